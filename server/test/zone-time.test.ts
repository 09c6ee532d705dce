import { describe, expect, it } from 'vitest';
import { slotsOfDay } from '../src/lib/time-slots';
import { formatZoned, zoneDate, zoneInstant } from '../src/lib/zone-time';

describe('Brussels time', () => {
  it.each([
    ['a winter day', '2025-01-15', '09:00', '2025-01-15T08:00:00.000Z', '2025-01-15T09:00:00+01:00'],
    ['a summer day', '2025-07-15', '09:00', '2025-07-15T07:00:00.000Z', '2025-07-15T09:00:00+02:00'],
    [
      'the morning the clocks go forward',
      '2025-03-30',
      '09:00',
      '2025-03-30T07:00:00.000Z',
      '2025-03-30T09:00:00+02:00',
    ],
    [
      'the night before the clocks go back',
      '2025-10-26',
      '00:30',
      '2025-10-25T22:30:00.000Z',
      '2025-10-26T00:30:00+02:00',
    ],
  ])('turns %s at %s into the right instant and back', (_case, day, time, instant, zoned) => {
    expect(zoneInstant(day, time).toISOString()).toBe(instant);
    expect(formatZoned(new Date(instant))).toBe(zoned);
  });

  it('takes the day of a slot window from the phone’s own offset', () => {
    expect(zoneDate(new Date('2025-03-01T00:00:00+01:00'))).toBe('2025-03-01');
    expect(zoneDate(new Date('2025-03-01T00:00:00-05:00'))).toBe('2025-03-01');
  });

  it('keeps slots at the office’s wall-clock times on the day the clocks change', () => {
    const slots = slotsOfDay('2025-03-30', [{ weekday: 7, start: '09:00:00', end: '10:00:00' }], 30);
    expect(slots.map((slot) => formatZoned(slot.start))).toEqual([
      '2025-03-30T09:00:00+02:00',
      '2025-03-30T09:30:00+02:00',
    ]);
  });
});
