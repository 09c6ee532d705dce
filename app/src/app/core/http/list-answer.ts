import { LoadFailed } from './backend-failure';
import { Endpoint } from './endpoint';

/** A back-end answer that carries its elements in `items`. */
export interface ListAnswer<T> {
  items?: T[] | null;
}

/** The answer's elements; an empty answer, or one without an `items` list, fails as not loaded. */
export function itemsOf<T>(answer: ListAnswer<T> | null | undefined, endpoint: Endpoint): T[] {
  if (!Array.isArray(answer?.items)) {
    throw new LoadFailed(endpoint);
  }
  return answer.items;
}
