import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';

const base = { SQLITE_FILE: ':memory:' };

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
