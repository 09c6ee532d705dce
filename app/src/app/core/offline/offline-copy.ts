/**
 * Answers served from the offline copy carry the moment they were fetched. The mark sits beside
 * the object, so answer types stay as they are and a service hands it on to what it builds.
 */
const fetchedAtOf = new WeakMap<object, Date>();

/** Marks an answer as the copy fetched at that moment. */
export function markOfflineCopy<T extends object>(answer: T, fetchedAt: Date): T {
  fetchedAtOf.set(answer, fetchedAt);
  return answer;
}

/** When the value was fetched, if it is an offline copy; null for a fresh answer. */
export function offlineCopyDate(value: unknown): Date | null {
  return typeof value === 'object' && value !== null ? (fetchedAtOf.get(value) ?? null) : null;
}

/** Gives what a service built from an answer the answer's mark, if it has one. */
export function carryOfflineCopy<T extends object>(answer: unknown, built: T): T {
  const fetchedAt = offlineCopyDate(answer);
  return fetchedAt ? markOfflineCopy(built, fetchedAt) : built;
}
