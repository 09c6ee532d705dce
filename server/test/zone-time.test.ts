import { describe, expect, it } from 'vitest';
import { slotsOfDay } from '../src/lib/time-slots';
import { formatZoned, zoneDate, zoneInstant, zoneOffsetMinutes } from '../src/lib/zone-time';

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

  it.each([
    ['Europe/Brussels', '2025-03-30T00:59:59.999Z', 60, '2025-03-30T01:59:59+01:00'],
    ['Europe/Brussels', '2025-03-30T01:00:00.000Z', 120, '2025-03-30T03:00:00+02:00'],
    ['Europe/Brussels', '2025-10-26T00:30:00.000Z', 120, '2025-10-26T02:30:00+02:00'],
    ['Europe/Brussels', '2025-10-26T00:59:59.999Z', 120, '2025-10-26T02:59:59+02:00'],
    ['Europe/Brussels', '2025-10-26T01:00:00.000Z', 60, '2025-10-26T02:00:00+01:00'],
    ['Europe/Brussels', '2025-10-26T01:30:00.000Z', 60, '2025-10-26T02:30:00+01:00'],
    // Clocks that change at half past a UTC hour.
    ['Australia/Lord_Howe', '2025-10-04T15:00:00.000Z', 630, '2025-10-05T01:30:00+10:30'],
    ['Australia/Lord_Howe', '2025-10-04T15:29:59.999Z', 630, '2025-10-05T01:59:59+10:30'],
    ['Australia/Lord_Howe', '2025-10-04T15:30:00.000Z', 660, '2025-10-05T02:30:00+11:00'],
    ['America/St_Johns', '2025-07-01T12:00:00.000Z', -150, '2025-07-01T09:30:00-02:30'],
  ])('in %s at %s is %i minutes ahead, asked once or again', (zone, at, minutes, zoned) => {
    for (let ask = 0; ask < 2; ask += 1) {
      expect(zoneOffsetMinutes(new Date(at), zone)).toBe(minutes);
      expect(formatZoned(new Date(at), zone)).toBe(zoned);
    }
  });
});
