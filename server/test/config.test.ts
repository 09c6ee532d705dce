import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { DEMO_SECRET_KEY } from '../src/lib/secret-box';

const KEY = 'ab'.repeat(32);
const base = { SQLITE_FILE: ':memory:', STAFF_SECRET_KEY: KEY };

describe('PUBLIC_URL', () => {
  it.each([
    [{}, 'http://127.0.0.1:8100'],
    [{ HOST: '0.0.0.0', PORT: '9000' }, 'http://0.0.0.0:9000'],
    [{ HOST: '::1' }, 'http://[::1]:8100'],
    [{ PUBLIC_URL: 'https://zone.example/' }, 'https://zone.example'],
    [{ PUBLIC_URL: ' https://zone.example/app// ' }, 'https://zone.example/app'],
  ])('reads %j as %s', (env, publicUrl) => {
    expect(loadConfig({ ...base, ...env }).publicUrl).toBe(publicUrl);
  });

  it.each(['zone.example', 'javascript:alert(1)', 'ftp://zone.example', 'https://zone.example/?next=x'])(
    'refuses %s',
    (value) => {
      expect(() => loadConfig({ ...base, PUBLIC_URL: value })).toThrow(/PUBLIC_URL/);
    },
  );
});

describe('abuse limits and time-out', () => {
  it('has safe defaults and reads what is set', () => {
    expect(loadConfig(base)).toMatchObject({
      limits: { maxOpenAppointments: 3, confirmationMailsPerDay: 3, reportPhotoMaxBytes: 2 * 1024 * 1024 },
      requestTimeoutSeconds: 30,
    });
    const set = loadConfig({
      ...base,
      MAX_OPEN_APPOINTMENTS: '5',
      CONFIRMATION_MAILS_PER_DAY: '1',
      REPORT_PHOTO_MAX_BYTES: '500000',
      REQUEST_TIMEOUT_SECONDS: '10',
    });
    expect(set).toMatchObject({
      limits: { maxOpenAppointments: 5, confirmationMailsPerDay: 1, reportPhotoMaxBytes: 500000 },
      requestTimeoutSeconds: 10,
    });
  });

  it.each([
    'MAX_OPEN_APPOINTMENTS',
    'CONFIRMATION_MAILS_PER_DAY',
    'REPORT_PHOTO_MAX_BYTES',
    'REQUEST_TIMEOUT_SECONDS',
  ])('refuses 0 for %s', (name) => {
    expect(() => loadConfig({ ...base, [name]: '0' })).toThrow(name);
  });
});

describe('settings for several instances', () => {
  it.each([
    [{}, { trustProxy: false, redisUrl: undefined, shutdownTimeoutSeconds: 10 }],
    [{ TRUST_PROXY: 'false' }, { trustProxy: false }],
    [{ TRUST_PROXY: 'true' }, { trustProxy: true }],
    [{ TRUST_PROXY: '2' }, { trustProxy: 2 }],
    [{ TRUST_PROXY: '10.0.0.1, 10.1.0.0/16,::1' }, { trustProxy: ['10.0.0.1', '10.1.0.0/16', '::1'] }],
    [
      { REDIS_URL: 'redis://:secret@redis.internal:6379/0' },
      { redisUrl: 'redis://:secret@redis.internal:6379/0' },
    ],
    [
      { SHUTDOWN_TIMEOUT_SECONDS: '30', PORT: '0' },
      { shutdownTimeoutSeconds: 30, port: 0 },
    ],
  ])('reads %j', (env, expected) => {
    expect(loadConfig({ ...base, ...env })).toMatchObject(expected);
  });

  it.each([
    [{ TRUST_PROXY: 'load-balancer' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY/],
    [{ REDIS_URL: 'http://redis.internal' }, /REDIS_URL/],
    [{ SHUTDOWN_TIMEOUT_SECONDS: '0' }, /SHUTDOWN_TIMEOUT_SECONDS/],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig({ ...base, ...env })).toThrow(message);
  });
});

describe('push settings', () => {
  it.each([
    [{}, undefined],
    [{ PUSH_API_KEY: '  ' }, undefined],
    [
      { PUSH_API_KEY: 'sleutel', PUSH_APP_ID: 'app-1' },
      { apiKey: 'sleutel', appId: 'app-1', apiUrl: 'https://api.onesignal.com', environment: 'production' },
    ],
    [
      {
        PUSH_API_KEY: 'sleutel',
        PUSH_APP_ID: 'app-1',
        PUSH_API_URL: 'http://127.0.0.1:9999/',
        PUSH_ENVIRONMENT: 'test',
      },
      { apiKey: 'sleutel', appId: 'app-1', apiUrl: 'http://127.0.0.1:9999', environment: 'test' },
    ],
  ])('reads %j', (env, push) => {
    expect(loadConfig({ ...base, ...env }).push).toEqual(push);
  });

  it('refuses a key without the app it sends for', () => {
    expect(() => loadConfig({ ...base, PUSH_API_KEY: 'sleutel' })).toThrow(/PUSH_APP_ID/);
  });
});

describe('staff secret key and picture limit', () => {
  const noKey = { SQLITE_FILE: ':memory:' };

  it('needs STAFF_SECRET_KEY, but for the demo, which has a key of its own', () => {
    expect(() => loadConfig(noKey)).toThrow(/STAFF_SECRET_KEY must be set/);
    expect(loadConfig({ ...noKey, DEMO_DATA: '1' }).staffSecrets).toEqual({
      current: DEMO_SECRET_KEY,
      previous: undefined,
    });
    const previous = Buffer.alloc(32, 7);
    expect(
      loadConfig({ ...base, STAFF_SECRET_KEY_PREVIOUS: previous.toString('base64') }).staffSecrets,
    ).toEqual({ current: Buffer.from(KEY, 'hex'), previous });
  });

  it.each(['geheim', 'ab'.repeat(31), Buffer.alloc(16).toString('base64')])(
    'refuses the key %j, which is not 32 bytes',
    (key) => {
      expect(() => loadConfig({ ...noKey, STAFF_SECRET_KEY: key })).toThrow(/STAFF_SECRET_KEY must be 32/);
    },
  );

  it('reads PICTURE_MAX_PIXELS, 40 megapixels unless set', () => {
    expect(loadConfig(base).pictureMaxPixels).toBe(40_000_000);
    expect(loadConfig({ ...base, PICTURE_MAX_PIXELS: '1000000' }).pictureMaxPixels).toBe(1_000_000);
    expect(() => loadConfig({ ...base, PICTURE_MAX_PIXELS: '0' })).toThrow(/PICTURE_MAX_PIXELS/);
  });
});
