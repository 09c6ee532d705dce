/*
 * Sends bad values to the app's routes and requires that the answer is never a server error. Each
 * route is a template with named place holders: fill puts valid values in them, a test swaps in
 * one bad value or adds a bad body, and expectClientAnswer judges the response. Which client
 * status comes back is mostly left open; only the truncated JSON at the end must give exactly 400.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  // The loops below send many writes in a short time. Under a low limit they would be answered
  // 429, which also lies below 500, and the tests would pass without the input being looked at.
  t = await buildTestApp({ writeRateLimit: { max: 100_000, windowMs: 60_000 } });
});
afterAll(() => t.close());

/**
 * PUT and OPTIONS occur in no route below; the last test sends them to the same paths.
 */
type Method = 'GET' | 'POST' | 'DELETE' | 'OPTIONS' | 'PUT';

/** Every route with valid values in its place holders; a case swaps one of them for a bad one. */
const ROUTES: [Method, string][] = [
  ['GET', '/api/v3/addresses?latitude={lat}&longitude={lng}'],
  ['GET', '/api/v3/coordinates?q={text}'],
  ['GET', '/api/v3/cities/{text}'],
  ['GET', '/api/v3/{dep}/sociallinks'],
  ['GET', '/api/v1/{dep}/streets'],
  ['GET', '/api/v3/{dep}/news?deviceId={device}&userId={id}'],
  ['GET', '/api/v3/{dep}/news/{id}?type=GROUPNEWS&deviceId={device}&userId={id}'],
  ['GET', '/api/v1/{dep}/offices/{id}'],
  ['GET', '/api/v3/nearbyoffices?lat={lat}&lng={lng}&limit={id}'],
  ['GET', '/api/v1/{dep}/officer/{id}'],
  ['GET', '/api/v3/{dep}/officer/location?city={text}&street={text}&number={text}'],
  ['GET', '/api/v1/{dep}/events?start_month={month}&year={year}&end_month={month}&end_year={year}'],
  ['GET', '/api/v1/{dep}/events/{id}'],
  ['GET', '/api/v2/{dep}/appointments/types/{id}/{instant}/{days}'],
  ['POST', '/api/v2/{dep}/appointments'],
  ['GET', '/api/v3/appointments?deviceId={device}'],
  ['DELETE', '/api/v3/appointments/{id}/{device}'],
  ['POST', '/api/v1/{dep}/alert'],
  ['GET', '/api/v1/{dep}/found_items/{id}'],
  ['GET', '/api/v1/groups/list/{dep}'],
  ['GET', '/api/v1/groups/member/{device}/{email}/{dep}'],
  ['POST', '/api/v3/{dep}/bin/couple'],
  ['GET', '/api/v1/groups/confirm/{text}'],
  ['POST', '/api/v3/{dep}/bin/decouple'],
  ['POST', '/api/v1/mobile/updatechannels/{id}/{device}'],
  ['POST', '/api/v1/mobile/updategroups/{id}/{device}/{dep}'],
  ['GET', '/images/uploads/{dep}/{text}'],
];

/**
 * The keys are the names between braces in the templates. Values are inserted as they stand, so
 * those with reserved characters are already percent-encoded here.
 */
const VALID: Record<string, string> = {
  dep: String(LEIEDAL),
  id: '1',
  lat: '51.05',
  lng: '3.72',
  text: 'Gent',
  device: 'phone-1',
  email: 'an%40example.org',
  month: '03',
  year: '2025',
  instant: encodeURIComponent('2025-03-01T00:00:00+01:00'),
  days: '32',
};

/**
 * Also inserted without further encoding. 2147483648 is one more than a signed 32-bit integer can
 * hold, and %E0%A4%A ends in an incomplete escape, so decoding it fails before any handler could
 * read a value.
 */
const BAD_SEGMENTS = [
  '0',
  '-1',
  '2147483648',
  '99999999999999999999999',
  '1e308',
  '1.5',
  'NaN',
  'Infinity',
  '0x10',
  'abc',
  '%20',
  '%00',
  '%E0%A4%A',
  '..%2F..%2Fetc%2Fpasswd',
  "'%3B%20DROP%20TABLE%20member%3B--",
  '%F0%9F%92%A9',
  '%3Cscript%3E',
  'a'.repeat(3000),
  '%5B%5D',
  '%7B%7D',
];

/**
 * These pass through JSON.stringify and so arrive as well-formed JSON of the wrong shape: null is
 * sent as the text null, not as an absent body. The last one nests arrays 500 deep.
 */
const BAD_BODIES: unknown[] = [
  null,
  [],
  'text',
  42,
  {},
  { __proto__: { admin: true } },
  { constructor: { prototype: { admin: true } } },
  { email: 'x\u0000@example.org', groups: [1201], deviceId: 'd', conditions: true },
  { groups: '1201', email: 5, deviceId: [], conditions: 'yes' },
  { groups: [99999999999999], pushnotification: 1 },
  { category: 1, image: 'data:image/png;base64,' + 'A'.repeat(100) },
  { start: '9999-99-99T99:99:99Z', appointment_type_id: -1 },
  JSON.parse('{"a":' + '['.repeat(500) + ']'.repeat(500) + '}'),
];

/**
 * Replaces each occurrence of a name, so {text} gets the same value three times in the officer
 * location route. A name without a value becomes an empty string.
 */
const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (_match, name: string) => values[name] ?? '');

/**
 * Without a payload no body is sent at all, though the JSON content type still is. An error must
 * also be JSON that repeats its own status. The URL is cut to 200 characters in the failure
 * message because one bad value is 3000 long.
 */
async function expectClientAnswer(method: Method, url: string, payload?: unknown): Promise<void> {
  const response = await t.inject({
    method,
    url,
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    headers: { 'content-type': 'application/json' },
  });
  expect(response.statusCode, `${method} ${url.slice(0, 200)}`).toBeLessThan(500);
  if (response.statusCode >= 400) expect(response.json().statusCode).toBe(response.statusCode);
}

describe('bad input', () => {
  it.each(ROUTES)(
    '%s %s answers every bad path or query value without a server error',
    async (method, template) => {
      // The set keeps a name that occurs more than once from being tried more than once.
      const places = [...new Set([...template.matchAll(/\{(\w+)\}/g)].map((match) => match[1] ?? ''))];
      for (const place of places) {
        for (const bad of BAD_SEGMENTS) {
          // One place is bad at a time, so a refusal of one value cannot hide how another is
          // handled.
          await expectClientAnswer(method, fill(template, { ...VALID, [place]: bad }));
        }
      }
    },
  );

  it.each(ROUTES.filter(([method]) => method === 'POST'))(
    '%s %s answers every bad body without a server error',
    async (method, template) => {
      // The path is valid here, which leaves the body as the only thing to refuse.
      for (const body of BAD_BODIES) await expectClientAnswer(method, fill(template, VALID), body);
    },
  );

  it('answers other methods, repeated values and malformed JSON without a server error', async () => {
    for (const [, template] of ROUTES) {
      await expectClientAnswer('PUT', fill(template, VALID));
      await expectClientAnswer('OPTIONS', fill(template, VALID));
    }
    // Query parsers commonly turn a repeated key into an array, where a handler expects one
    // string.
    await expectClientAnswer('GET', `/api/v3/${LEIEDAL}/news?deviceId=a&deviceId=b&userId=1&userId=2`);
    // Written as raw text, since JSON.stringify cannot produce a truncated object.
    const broken = await t.inject({
      method: 'POST',
      url: `/api/v1/${LEIEDAL}/alert`,
      payload: '{"category": 1,',
      headers: { 'content-type': 'application/json' },
    });
    expect(broken.statusCode).toBe(400);
  });
});
