import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';
import { Redis } from 'ioredis';
import { DIST_MAIN } from '../scripts/build.mjs';

/** Running the compiled back-end as a process of its own: for the several-instances test and benchmark. */

const STARTED_WITHIN_MS = 30_000;

export interface Instance {
  address: string;
  child: ChildProcess;
  log: string[];
  exited: Promise<number | null>;
}

/** A port nothing listens on just now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Asks `probe` every 50 ms until it gives a value; a probe that throws counts as not yet. */
export async function until<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  withinMs = STARTED_WITHIN_MS,
): Promise<T> {
  const deadline = Date.now() + withinMs;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`${what}: not within ${withinMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** TEST_REDIS_URL, or a redis-server of its own on a free port that keeps nothing on disk. */
export async function startRedis(): Promise<{ url: string; stop: () => void }> {
  const given = process.env.TEST_REDIS_URL?.trim();
  if (given) return { url: given, stop: () => {} };
  const port = await freePort();
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    {
      stdio: 'ignore',
    },
  );
  const failed = new Promise<never>((_, reject) => {
    child.once('error', (error) =>
      reject(new Error(`redis-server could not start (install it, or set TEST_REDIS_URL): ${error.message}`)),
    );
  });
  const url = `redis://127.0.0.1:${port}`;
  const ping = async () => {
    const client = new Redis(url, { lazyConnect: true, maxRetriesPerRequest: 0, retryStrategy: () => null });
    client.on('error', () => {});
    try {
      await client.connect();
      return (await client.ping()) === 'PONG' ? true : undefined;
    } finally {
      client.disconnect();
    }
  };
  await Promise.race([until('redis-server answering', ping), failed]);
  return { url, stop: () => child.kill('SIGTERM') };
}

/** Starts `node dist/main.js` with only the given settings; resolves once it listens. */
export function startInstance(env: Record<string, string>): Promise<Instance> {
  const child = spawn(process.execPath, ['--enable-source-maps', DIST_MAIN], {
    env: { PATH: process.env.PATH ?? '', HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log: string[] = [];
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  createInterface({ input: child.stderr! }).on('line', (line) => log.push(line));
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      log.push(line);
      const address = /zone back-end listening on (http:\/\/\S+?)"/.exec(line)?.[1];
      if (address) resolve({ address, child, log, exited });
    });
    void exited.then((code) => reject(new Error(`instance exited with ${code}:\n${log.join('\n')}`)));
  });
}

/** Resolves once the instance answers ready; fails with its log when it exits first. */
export function ready(instance: Instance): Promise<unknown> {
  const exitedFirst = instance.exited.then((code) => {
    throw new Error(`instance exited with ${code} before it was ready:\n${instance.log.join('\n')}`);
  });
  const answering = until('instance ready', async () =>
    (await freshGet(`${instance.address}/api/ready`)) === 200 ? true : undefined,
  );
  return Promise.race([answering, exitedFirst]);
}

/** A request on a connection of its own, so that one kept open from before cannot answer it. */
export function freshGet(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    httpRequest(url, { agent: false }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}
