import { Endpoint } from './endpoint';

/** What went wrong: no usable answer, no such record, or a request the back-end turned down. */
type FailureKind = 'load-failed' | 'not-found' | 'refused';

/**
 * A request to the back-end that did not give what the screen needs. It names the address
 * template (never the address itself, whose path or query may hold a name or an address) and
 * the answer's status where one is known, so that a log says which call failed without
 * carrying personal data.
 */
abstract class BackendFailure extends Error {
  protected constructor(
    readonly kind: FailureKind,
    readonly endpoint: Endpoint | string,
    readonly status: number | null,
  ) {
    super(`${kind}: ${endpoint}${status === null ? '' : ` (status ${status})`}`);
  }
}

/** The answer came, but holds nothing the screen can use. */
export class LoadFailed extends BackendFailure {
  override readonly name = 'LoadFailed';
  constructor(endpoint: Endpoint | string, status: number | null = null) {
    super('load-failed', endpoint, status);
  }
}

/** The record asked for is not there (or not for this device). */
export class NotFound extends BackendFailure {
  override readonly name = 'NotFound';
  constructor(endpoint: Endpoint | string, status: number | null = null) {
    super('not-found', endpoint, status);
  }
}

/** The back-end answered, and turned the request down. */
export class Refused extends BackendFailure {
  override readonly name = 'Refused';
  constructor(endpoint: Endpoint | string, status: number | null = null) {
    super('refused', endpoint, status);
  }
}
