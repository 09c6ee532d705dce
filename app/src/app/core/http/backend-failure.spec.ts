import { LoadFailed, NotFound, Refused } from './backend-failure';
import { Endpoint } from './endpoint';

describe('BackendFailure', () => {
  it.each([
    [new LoadFailed(Endpoint.NEWSENDPOINT), 'load-failed', 'load-failed: /api/v3/%s/news'],
    [new NotFound(Endpoint.NEWSBYIDENDPOINT, 404), 'not-found', 'not-found: /api/v3/%s/news/ (status 404)'],
    [new Refused(Endpoint.DELETEAPPOINTMENT, 200), 'refused', 'refused: /api/v3/appointments/ (status 200)'],
  ])('%o is an Error of kind %s that names the template and the status', (failure, kind, message) => {
    expect(failure).toBeInstanceOf(Error);
    expect(failure.kind).toBe(kind);
    expect(failure.message).toBe(message);
  });
});
