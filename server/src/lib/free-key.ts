import { isUniqueViolation } from './http-error';

/**
 * Runs a write that gives its new rows the next free keys, once more when another instance took
 * the same keys in the meantime: the second run reads the keys anew.
 */
export async function withFreeKeys<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    return write();
  }
}
