/** A back-end answer that carries its elements in `items`. */
export interface ListAnswer<T> {
  items?: T[] | null;
}

/** The answer's elements; an empty answer, or one without an `items` list, fails without a value. */
export function itemsOf<T>(answer: ListAnswer<T> | null | undefined): T[] {
  if (!Array.isArray(answer?.items)) {
    throw undefined;
  }
  return answer.items;
}
