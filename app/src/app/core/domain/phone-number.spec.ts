import { FormControl } from '@angular/forms';
import { belgianPhoneNumber, normalisePhoneNumber } from './phone-number';

describe('phone numbers as people write them', () => {
  it.each([
    ['0470 12 34 56', '0470123456'],
    ['0470/12.34.56', '0470123456'],
    ['+32 470 12 34 56', '0470123456'],
    ['0032 470 12 34 56', '0470123456'],
    ['0470123456', '0470123456'],
    ['050 12 34 56', '050123456'],
  ])('reads %s as %s', (typed, digits) => {
    expect(normalisePhoneNumber(typed)).toBe(digits);
    expect(belgianPhoneNumber(new FormControl(digits, { nonNullable: true }))).toBeNull();
  });

  it.each(['+31 6 12345678', '0470 12 34', '12345', 'geen nummer'])(
    'leaves %s for the rules to refuse',
    (typed) => {
      expect(normalisePhoneNumber(typed)).toBe(typed);
      expect(belgianPhoneNumber(new FormControl(typed, { nonNullable: true }))).toEqual({ phone: true });
    },
  );
});
