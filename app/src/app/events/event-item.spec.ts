import { EventAnswer, EventItem } from './event-item';

const FULL: EventAnswer = {
  ID: 7,
  title: 'Infoavond',
  address: 'Kerkstraat 12',
  city: 'Gent',
  start_date: '2025-03-05T19:30:00',
  end_date: '2025-03-05T21:00:00',
  description: '<p>Welkom</p>',
  extension: '.jpg',
};

describe('EventItem.fromAnswer', () => {
  it('reads every field, the dates as local time when they carry no offset', () => {
    const event = EventItem.fromAnswer(FULL);
    expect(event).toEqual(
      new EventItem(
        7,
        'Infoavond',
        'Kerkstraat 12 Gent',
        new Date(2025, 2, 5, 19, 30),
        new Date(2025, 2, 5, 21, 0),
        '<p>Welkom</p>',
        '.jpg',
      ),
    );
    expect(event?.openingHours).toBe('19:30 - 21:00');
  });

  it.each([
    ['no start date', { start_date: undefined }],
    ['an empty start date', { start_date: '' }],
    ['a start date that is no date', { start_date: 'volgende week' }],
    ['a start date on a day that does not exist', { start_date: '2025-02-30T10:00:00' }],
  ])('leaves out an event with %s rather than dating it today', (_case, change) => {
    expect(EventItem.fromAnswer({ ...FULL, ...change })).toBeNull();
  });

  it.each([
    ['no end date', { end_date: undefined }],
    ['an end date that is no date', { end_date: '2025-03-05T25:99' }],
  ])('gives no hours for %s', (_case, change) => {
    const event = EventItem.fromAnswer({ ...FULL, ...change });
    expect(event?.endTime).toBeNull();
    expect(event?.openingHours).toBeNull();
  });

  it.each([
    ['empty values become none', { title: '', description: '', extension: '', address: '', city: '' }, null],
    ['a missing city leaves the address alone', { city: undefined }, 'Kerkstraat 12'],
    ['a missing address leaves the city alone', { address: '' }, 'Gent'],
  ])('%s', (_case, change, location) => {
    const event = EventItem.fromAnswer({ ...FULL, ...change });
    expect(event?.location).toBe(location);
    if (location === null) {
      expect([event?.title, event?.description, event?.imageExtension]).toEqual([null, null, null]);
    }
  });

  it('reads a date with an offset at that offset', () => {
    const event = EventItem.fromAnswer({ ...FULL, start_date: '2025-03-05T18:30:00Z' });
    expect(event?.startingTime.getTime()).toBe(Date.UTC(2025, 2, 5, 18, 30));
  });
});
