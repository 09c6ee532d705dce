/*
 * Checks the address parser with texts that split into four parts and with texts that yield fewer.
 */
import { locationFromFormattedAddress } from './formatted-address';

describe('locationFromFormattedAddress', () => {
  it.each([
    ['Kerkstraat 12, 9000 Gent', { street: 'Kerkstraat', number: '12', city: 'Gent' }],
    ['Kerkstraat 12B, 9000 Gent', { street: 'Kerkstraat', number: '12B', city: 'Gent' }],
    [
      'Sint-Jansstraat 3, 9100 Sint-Niklaas',
      { street: 'Sint-Jansstraat', number: '3', city: 'Sint-Niklaas' },
    ],
    ['  Markt 1 ,  9140   Temse ', { street: 'Markt', number: '1', city: 'Temse' }],
  ])('reads %s', (text, expected) => {
    expect(locationFromFormattedAddress(text)).toEqual(expected);
  });

  // "Markt, 9140 Temse" splits into "Markt,", "9140" and "Temse": three parts, so the city is
  // undefined and the result null.
  it.each([['Markt, 9140 Temse'], ['9140 Temse'], ['']])(
    'gives no location for %j, which has too few parts',
    (text) => {
      expect(locationFromFormattedAddress(text)).toBeNull();
    },
  );
});
