import { Office, OpeningHour } from './office';

describe('Office', () => {
  describe('construction', () => {
    it.each([
      ['an empty text', ''],
      ['zero', 0],
      ['false', false],
      ['not a number', Number.NaN],
      ['nothing', undefined],
    ])('turns %s into null', (_case, value) => {
      const office = new Office({
        distance: value as number,
        name: value as string,
        latitude: value as number,
      });
      expect([office.distance, office.name, office.latitude]).toEqual([null, null, null]);
    });

    it('keeps values, and lists even when they are empty', () => {
      const office = new Office({
        id: 4,
        distance: 1.4,
        telephone: [],
        linkedin: ['https://linkedin.test/zone'],
      });
      expect(office).toMatchObject({
        id: 4,
        distance: 1.4,
        telephone: [],
        linkedin: ['https://linkedin.test/zone'],
      });
      expect(office.email).toBeNull();
    });

    it('gives an opening hour without day number a null dayId and empty texts', () => {
      expect(new OpeningHour(0)).toEqual({ dayId: null, hours: '', day: '' });
    });
  });

  describe('getLocationDetails', () => {
    it.each([
      ['Veldstraat 12 9000 Gent', { street: 'Veldstraat', number: '12', zipCode: '9000', city: 'Gent' }],
      // The letter behind the house number takes the postal code's place.
      ['Veldstraat 12A 9000 Gent', { street: 'Veldstraat', number: '12', zipCode: 'A', city: '9000' }],
      ['Markt', { street: 'Markt' }],
    ])('takes "%s" apart', (location, expected) => {
      expect(new Office({ location }).getLocationDetails()).toEqual(expected);
    });

    it('gives nothing without a location', () => {
      expect(new Office({}).getLocationDetails()).toBeUndefined();
    });
  });

  describe('getTodaysOpeninghour', () => {
    const office = new Office({
      openinghours: [
        new OpeningHour(1, '09:00 tot 12:00', 'Maandag'),
        new OpeningHour(7, '10:00 tot 11:00', 'Zondag'),
        new OpeningHour(7, 'second entry', 'Zondag'),
      ],
    });

    afterEach(() => vi.useRealTimers());

    it.each([
      ['a Sunday', '2025-06-01T10:00:00', '10:00 tot 11:00'],
      ['a Monday', '2025-06-02T10:00:00', '09:00 tot 12:00'],
      ['a Tuesday, without an entry', '2025-06-03T10:00:00', null],
    ])('on %s', (_day, now, expected) => {
      vi.useFakeTimers({ now: new Date(now) });
      expect(office.getTodaysOpeninghour()).toBe(expected);
    });

    it('gives null for an office without opening hours', () => {
      expect(new Office({}).getTodaysOpeninghour()).toBeNull();
    });
  });
});
