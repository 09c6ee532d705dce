import { reportAge } from './report-age';

describe('reportAge', () => {
  const now = new Date('2026-03-10T12:00:00.000Z');

  it.each([
    ['2026-03-10T11:59:30.000Z', 'net binnen'],
    // A clock of the server slightly ahead of the browser's is no negative age.
    ['2026-03-10T12:00:20.000Z', 'net binnen'],
    ['2026-03-10T11:01:00.000Z', '59 min.'],
    ['2026-03-10T11:00:00.000Z', '1 uur'],
    ['2026-03-09T12:00:01.000Z', '23 uur'],
    ['2026-03-09T12:00:00.000Z', '1 dag'],
    ['2026-02-08T12:00:00.000Z', '30 dagen'],
  ])('a report received at %s is %s old', (receivedAt, age) => {
    expect(reportAge(receivedAt, now)).toBe(age);
  });
});
