/*
 * Exercises EventProvider against HttpTestingController instead of a real back-end. Each test
 * starts a call, lets settle() run so that the asynchronous building of the address is over and
 * the request is out, and only then flushes an answer and looks at the promise. The order matters,
 * because expectOne fails while no request has been sent. Covered are the list, the single event,
 * the failures of both and the picture address.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CacheService } from '../core/offline/cache.service';
import { StorageKey } from '../core/offline/storage-key';
import { provideTestApp } from '../core/testing/provide-test-app';
import { settle } from '../core/testing/settle';
import { EventAnswer, EventItem } from './event-item';
import { EventProvider } from './event.provider';
import { LoadFailed, NotFound } from '../core/http/backend-failure';

const EVENTS_URL = 'https://zone.test/api/v1/12/events';

/**
 * Start and end share one text, and `extension` stays null unless a test overrides it.
 */
const answer = (id: number, start: string): EventAnswer => ({
  ID: id,
  title: `Event ${id}`,
  address: 'Markt 1',
  city: 'Gent',
  start_date: start,
  end_date: start,
  description: '',
  extension: null,
});

describe('EventProvider', () => {
  let events: EventProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    events = TestBed.inject(EventProvider);
    http = TestBed.inject(HttpTestingController);
    // The department 12 stored here is the 12 in the expected API and picture addresses, so the
    // two have to change together.
    TestBed.inject(CacheService).saveInCache(StorageKey.APPINFO_TAG, {
      department: 12,
      modules: [6],
      zone: 'Z',
      localOfficer: null,
    });
  });

  // Fails a test that leaves a request unanswered; the picture test thereby also proves that
  // getImageUrl sends none.
  afterEach(() => http.verify());

  async function answerEvents(body: object | null) {
    const result = events.getEvents('02', '2025', '05', '2025');
    await settle();
    const request = http.expectOne((r) => r.url === EVENTS_URL);
    // The predicate above compares `url`, which leaves out the query; a plain string would be
    // compared with the address including its parameters.
    request.flush(body);
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for it, and a rejection would surface here instead of in the test's own
    // expectation.
    return { result, request: request.request };
  }

  describe('getEvents', () => {
    it('asks the four months in order and hands back cells dated by start, in answer order', async () => {
      // The item dated "onbekend" has no readable start, so the provider warns and leaves it out;
      // the spy mutes that warning and lets it be counted below.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { result, request } = await answerEvents({
        items: [answer(2, '2025-03-12T10:00:00'), answer(1, '2025-03-05T19:30:00'), answer(3, 'onbekend')],
      });
      expect(request.urlWithParams).toBe(`${EVENTS_URL}?start_month=02&year=2025&end_month=05&end_year=2025`);
      const cells = await result;
      // Months count from 0 in the Date constructor, so 2 is March. The cell of 12 March stays
      // before that of 5 March, since the provider does not sort. Both flags are false for each
      // cell.
      expect(cells.map((cell) => [cell.date, cell.data?.id, cell.isDisabled, cell.isSelectable])).toEqual([
        [new Date(2025, 2, 12, 10), 2, false, false],
        [new Date(2025, 2, 5, 19, 30), 1, false, false],
      ]);
      expect(cells[0].data).toBeInstanceOf(EventItem);
      expect(console.warn).toHaveBeenCalledOnce();
    });

    it('takes an empty list as success', async () => {
      const { result } = await answerEvents({ items: [] });
      await expect(result).resolves.toEqual([]);
    });

    it.each([
      ['without items', {}],
      ['empty', null],
    ])('fails as not loaded on an answer %s', async (_case, body) => {
      // Both bodies miss the Array.isArray check on `items`: `{}` has no such property, and null
      // is caught by the optional chaining.
      const { result } = await answerEvents(body);
      await expect(result).rejects.toBeInstanceOf(LoadFailed);
    });

    it('fails with the transport failure', async () => {
      const result = events.getEvents('12', '2024', '03', '2025');
      await settle();
      http.expectOne((r) => r.url === EVENTS_URL).flush('kapot', { status: 500, statusText: 'Server Error' });
      await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });

  describe('getEventById', () => {
    // Returns the promise itself, so awaiting this helper yields the event or throws the
    // provider's failure.
    async function answerEvent(body: object | null) {
      const result = events.getEventById(5001);
      await settle();
      http.expectOne(`${EVENTS_URL}/5001`).flush(body);
      return result;
    }

    it('hands back the event', async () => {
      const event = await answerEvent(answer(5001, '2025-03-05T19:30:00'));
      expect([event.id, event.title, event.location]).toEqual([5001, 'Event 5001', 'Markt 1 Gent']);
    });

    it.each([
      ['an empty answer', {}],
      ['no answer', null],
    ])('fails as not found on %s', async (_case, body) => {
      // The two cases take different paths: null is stopped before EventItem.fromAnswer, while
      // `{}` reaches it and gives no event for want of a start date.
      await expect(answerEvent(body)).rejects.toBeInstanceOf(NotFound);
    });
  });

  it('addresses a picture by identifier and extension without separator, and none without extension', async () => {
    // fromAnswer can return null, hence the casts below; both start dates here are readable.
    // Identifier 5001 and ".png" become "event5001.png", the dot coming from the extension itself.
    const withPicture = EventItem.fromAnswer({ ...answer(5001, '2025-03-05T19:30:00'), extension: '.png' });
    const without = EventItem.fromAnswer(answer(5002, '2025-03-05T19:30:00'));
    await expect(events.getImageUrl(withPicture as EventItem)).resolves.toBe(
      'https://zone.test/images/uploads/12/event5001.png',
    );
    await expect(events.getImageUrl(without as EventItem)).resolves.toBeNull();
  });
});
