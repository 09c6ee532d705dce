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
