import { isUniqueViolation } from './http-error';

/**
 * Runs a write that gives its new rows the next free keys (its own transaction), once more when
 * another instance took the same keys in the meantime: a failed statement spoils a PostgreSQL
 * transaction, so the second run starts anew and reads the keys again.
 */
export async function withFreeKey<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    return write();
  }
}
