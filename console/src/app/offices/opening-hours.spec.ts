import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { dayError, periodError } from './opening-hours';

const period = (start: string, end: string) =>
  new FormGroup({ start: new FormControl(start), end: new FormControl(end) }, { validators: periodError });

describe('opening hours', () => {
  it.each([
    ['09:00', '12:00', null],
    ['13:00', '24:00', null],
    ['12:00', '09:00', { order: true }],
    ['09:00', '09:00', { order: true }],
    ['9:00', '12:00', { time: true }],
    ['09:00', '', { incomplete: true }],
  ])('a period from %s to %s', (start, end, errors) => {
    expect(period(start, end).errors).toEqual(errors);
  });

  it('refuses periods of a day that overlap, in any order, and takes a break between two', () => {
    const day = (...periods: [string, string][]) =>
      new FormArray(
        periods.map(([start, end]) => period(start, end)),
        dayError,
      ).errors;
    expect(day(['08:00', '12:00'], ['13:00', '17:00'])).toBeNull();
    expect(day(['08:00', '12:00'], ['12:00', '17:00'])).toBeNull();
    expect(day(['13:00', '17:00'], ['08:00', '13:30'])).toEqual({ overlap: true });
    expect(day(['08:00', '17:00'], ['10:00', '11:00'])).toEqual({ overlap: true });
    // A period that is wrong in itself is told as such, not as an overlap as well.
    expect(day(['12:00', '08:00'], ['09:00', '10:00'])).toBeNull();
  });
});
