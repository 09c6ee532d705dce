import { describe, expect, it } from 'vitest';
import { isDialableNumber } from '@politiezone/contracts';

// The same cases as the back-end's rule: the form must refuse what the server refuses, and no more.
describe('isDialableNumber', () => {
  it.each([
    ['101', true],
    ['112', true],
    ['116 000', true],
    ['09 000 10 00', true],
    ['09  000 10 00', true],
    ['0470/12.34.56', true],
    ['+32 470 12 34 56', true],
    ['0032 9 000 10 00', true],
    ['12', false],
    ['1234567', false],
    ['09 000 10', false],
    ['+31 20 123 45 67', false],
    ['tel:101', false],
    ['09 -- 000 10 00', false],
  ])('%s: %s', (text, dialable) => {
    expect(isDialableNumber(text)).toBe(dialable);
  });
});
