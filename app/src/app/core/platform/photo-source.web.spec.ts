import { fitWithin } from './photo-source.web';

describe('fitWithin', () => {
  it.each([
    [
      [4000, 3000],
      [500, 375],
    ],
    [
      [3000, 4000],
      [375, 500],
    ],
    [
      [1000, 1000],
      [500, 500],
    ],
    [
      [640, 120],
      [500, 94],
    ],
    [
      [300, 200],
      [300, 200],
    ],
    [
      [5000, 5],
      [500, 1],
    ],
  ])('scales %j down, never up, to %j', ([width, height], expected) => {
    const size = fitWithin(width, height, 500, 500);
    expect([size.width, size.height]).toEqual(expected);
  });
});
