import { dutchDay, dutchWallClock } from './content-text';

describe('the days and times of events and searches', () => {
  it('writes days and times of the zone in Dutch, as they were entered', () => {
    expect(dutchDay('2026-11-02')).toBe('2 november 2026');
    expect(dutchWallClock('2031-05-10T19:30')).toBe('10 mei 2031 om 19:30');
    expect(dutchWallClock('2031-03-30T02:30:00')).toBe('30 maart 2031 om 02:30');
  });
});
