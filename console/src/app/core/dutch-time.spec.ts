import { brusselsInstant, brusselsLocal, dutchDateTime } from './dutch-time';

describe('Brussels time of the publication field', () => {
  it.each([
    // Winter (UTC+1), summer (UTC+2), and the night of the change to summer time.
    ['2026-01-15T09:30', '2026-01-15T08:30:00.000Z'],
    ['2026-07-01T12:00', '2026-07-01T10:00:00.000Z'],
    ['2026-03-29T03:30', '2026-03-29T01:30:00.000Z'],
  ])('reads %s as %s and writes it back', (local, instant) => {
    expect(brusselsInstant(local).toISOString()).toBe(instant);
    expect(brusselsLocal(new Date(instant))).toBe(local);
  });

  it('shows a moment in Dutch, in Brussels time, whatever the browser’s zone', () => {
    expect(dutchDateTime('2026-05-04T10:00:00Z')).toBe('4 mei 2026 om 12:00');
  });
});
