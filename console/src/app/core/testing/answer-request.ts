import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { settle } from './settle';

/** What `HttpTestingController.expectOne` takes to find the one request. */
type RequestMatch = Parameters<HttpTestingController['expectOne']>[0];

/** How the back-end answers: a status other than 200 makes it a refusal. */
interface Answer {
  status?: number;
}

/**
 * Lets the request the page is about to send go out, answers it with `body`, and lets the page
 * render the answer. Fails when not exactly one request matches; gives back the request, e.g. to
 * read what was sent.
 */
export async function answerRequest(
  fixture: ComponentFixture<unknown>,
  match: RequestMatch,
  body: object | string | null,
  { status = 200 }: Answer = {},
): Promise<TestRequest> {
  await settle(fixture);
  const request = TestBed.inject(HttpTestingController).expectOne(match);
  request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Refused' });
  await settle(fixture);
  return request;
}

/** As `answerRequest`, with the back-end's refusal of the request: its status and message. */
export function refuseRequest(
  fixture: ComponentFixture<unknown>,
  match: RequestMatch,
  status: number,
  refusal: object = {},
): Promise<TestRequest> {
  return answerRequest(fixture, match, { statusCode: status, message: 'refused', ...refusal }, { status });
}
