import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { settle } from './settle';

/** What `HttpTestingController.expectOne` takes to find the one request. */
type RequestMatch = Parameters<HttpTestingController['expectOne']>[0];

/**
 * Lets the request that `result` waits for go out, answers it with `body`, and gives back
 * `result`. Fails when not exactly one request matches.
 */
export async function answerRequest<T>(
  result: Promise<T>,
  match: RequestMatch,
  body: object | string | null,
): Promise<T> {
  await settle();
  TestBed.inject(HttpTestingController).expectOne(match).flush(body);
  return result;
}
