import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, describe, expect, it } from 'vitest';

// The server as it is started for real (src/main.ts), on an SQLite file of its own.

const dir = mkdtempSync(join(tmpdir(), 'demo-data-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Starts the server, waits until it is ready, reads the cities, stops it; its output is returned. */
async function startOnce(
  file: string,
  env: Record<string, string>,
): Promise<{ output: string[]; cities: unknown[] }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(__dirname, '..'),
    env: {
      PATH: process.env.PATH ?? '',
      HOST: '127.0.0.1',
      PORT: '0',
      SQLITE_FILE: file,
      SHUTDOWN_DRAIN_SECONDS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  createInterface({ input: child.stderr }).on('line', (line) => output.push(line));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const address = await new Promise<string>((resolve, reject) => {
    let listening = '';
    createInterface({ input: child.stdout }).on('line', (line) => {
      output.push(line);
      listening ||= /zone back-end listening on (http:\/\/\S+?)"/.exec(line)?.[1] ?? '';
      if (listening && line.includes('"ready"')) resolve(listening);
    });
    void exited.then(() => reject(new Error(`the server stopped:\n${output.join('\n')}`)));
  });
  const cities = ((await (await fetch(`${address}/api/v3/cities`)).json()) as { data: unknown[] }).data;
  child.kill('SIGTERM');
  await exited;
  return { output, cities };
}

describe('demo data', { timeout: 60_000 }, () => {
  it('is not seeded without DEMO_DATA: an empty database gets its tables, no zone, no password, and a line on how to make the first zone', async () => {
    const { output, cities } = await startOnce(join(dir, 'real.sqlite'), {
      STAFF_SECRET_KEY: 'ab'.repeat(32),
    });
    expect(cities).toEqual([]);
    expect(output.join('\n')).not.toMatch(/password/i);
    expect(output.some((line) => line.includes('no zone yet') && line.includes('zone:add'))).toBe(true);
  });

  it('comes with DEMO_DATA=1, its accounts printed once: a database that holds zones is never seeded again', async () => {
    const file = join(dir, 'demo.sqlite');
    const first = await startOnce(file, { DEMO_DATA: '1' });
    expect(first.cities.length).toBeGreaterThan(0);
    expect(first.output.filter((line) => line.includes(' password '))).toHaveLength(2);

    const again = await startOnce(file, { DEMO_DATA: '1' });
    expect(again.cities).toEqual(first.cities);
    expect(again.output.join('\n')).not.toMatch(/password|seeded/);
  });
});
