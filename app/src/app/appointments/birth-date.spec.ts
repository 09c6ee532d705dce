/*
 * Table tests for the birth date reader, run against a fixed clock so that the future check gives
 * the same result on any day.
 */
import { readBirthDate } from './birth-date';

describe('readBirthDate', () => {
  // Months count from zero: this is 4 March 2030 at noon, so "04/03/2030", read as midnight, is
  // already past and accepted.
  const now = new Date(2030, 2, 4, 12, 0, 0);

  it.each([
    ['05/03/1990', new Date(1990, 2, 5)],
    ['5/3/1990', new Date(1990, 2, 5)],
    ['05-03-1990', new Date(1990, 2, 5)],
    ['05.03.1990 14:30:05', new Date(1990, 2, 5, 14, 30, 5)],
    ['29/02/2024', new Date(2024, 1, 29)],
    ['04/03/2030', new Date(2030, 2, 4)],
  ])('reads %s', (text, expected) => {
    expect(readBirthDate(text, now)).toEqual(expected);
  });

  // The second column only completes the test's name.
  it.each([
    ['31/02/1990', 'a day February lacks'],
    ['29/02/2023', 'a leap day of a common year'],
    ['99/99/1990', 'no day or month'],
    ['00/03/1990', 'day zero'],
    ['05/03/90', 'a two-digit year'],
    ['05/03/1890', 'a year before 1900'],
    ['05/03/2031', 'a day still to come'],
    ['1990/03/05', 'the year first'],
    ['105/03/1990', 'a three-digit day'],
    ['05/03/1990 x', 'a sign behind the date'],
    ['05/03/1990 25:00:00', 'an hour no day has'],
    ['', 'nothing'],
  ])('refuses %s (%s)', (text) => {
    expect(readBirthDate(text, now)).toBeNull();
  });
});
