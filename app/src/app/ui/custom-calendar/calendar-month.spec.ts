/*
 * Checks the functions that lay out a month, using plain values and no component. A table of
 * months fixes the slots of day 1 and of the last day, a second case passes day keys in and reads
 * the marks back off the cells, and the last covers the title.
 */
import dayjs from '../../core/domain/dayjs';
import { buildMonth, dayKeys, monthTitle } from './calendar-month';

const none = new Set<string>();

describe('buildMonth', () => {
  // Slot of day 1 and of the last day, for months chosen for their first weekday and length.
  it.each([
    {
      month: '2025-06-01',
      first: 6,
      last: 35,
      days: 30,
      why: 'a month starting on Sunday begins in the seventh slot',
    },
    { month: '2025-03-01', first: 5, last: 35, days: 31, why: '31 days from a Saturday reach the sixth row' },
    { month: '2026-02-01', first: 6, last: 33, days: 28, why: 'February from a Sunday' },
    {
      month: '2027-02-01',
      first: 0,
      last: 27,
      days: 28,
      why: 'non-leap February from a Monday fills four rows',
    },
    { month: '2024-02-01', first: 3, last: 31, days: 29, why: 'leap February' },
  ])('$why', ({ month, first, last, days }) => {
    // Day 15 goes in rather than day 1, so buildMonth has to find the start of the month itself.
    const slots = buildMonth(dayjs(month).add(14, 'day'), none, none);
    expect(slots).toHaveLength(42);
    const filled = slots.flatMap((cell, slot) => (cell ? [slot] : []));
    expect(filled).toHaveLength(days);
    expect(filled[0]).toBe(first);
    expect(filled[filled.length - 1]).toBe(last);
    // The days are consecutive and in order, each at midnight of its own day.
    expect(filled.every((slot, n) => slot === first + n)).toBe(true);
    expect(slots[first]?.date).toEqual(dayjs(month).toDate());
    expect(slots[last]?.date.getDate()).toBe(days);
  });

  it('marks days of the lists by calendar day, whatever their time', () => {
    // Date months count from zero, so the first list holds 5 March and 5 April. The April day must
    // not mark 5 March, which holds because the key includes the month; 23:59 and 00:01 lie at the
    // edges of their days.
    const slots = buildMonth(
      dayjs('2025-03-10'),
      dayKeys([new Date(2025, 2, 5, 23, 59), new Date(2025, 3, 5)]),
      dayKeys([new Date(2025, 2, 12, 0, 1)]),
    );
    const marked = slots.filter((cell) => cell?.isSelectable).map((cell) => cell?.date.getDate());
    const disabled = slots.filter((cell) => cell?.isDisabled).map((cell) => cell?.date.getDate());
    expect(marked).toEqual([5]);
    expect(disabled).toEqual([12]);
    expect(slots.every((cell) => cell === null || cell.data === null)).toBe(true);
  });

  it('titles a month with its Dutch name and a capital', () => {
    expect(monthTitle(dayjs('2025-03-31'))).toBe('Maart');
    expect(monthTitle(dayjs('2025-10-01'))).toBe('Oktober');
  });
});
