import { createServer, connect, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';
import { startRedis, until } from './instance-process';

/**
 * A Redis that stops answering without closing its connections (a hung server, a network that
 * drops packets): a relay to a real one that, once frozen, passes nothing on.
 */
async function freezableRelay(
  target: URL,
): Promise<{ url: string; freeze(): void; thaw(): void; close(): void }> {
  let frozen = false;
  const sockets = new Set<Socket>();
  const server: Server = createServer((client) => {
    const upstream = connect(Number(target.port), target.hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('error', () => socket.destroy());
      socket.on('close', () => sockets.delete(socket));
    }
    client.on('data', (data) => frozen || upstream.write(data));
    upstream.on('data', (data) => frozen || client.write(data));
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `redis://127.0.0.1:${port}`,
    freeze: () => (frozen = true),
    thaw: () => (frozen = false),
    close: () => {
      for (const socket of sockets) socket.destroy();
      server.close();
    },
  };
}

let redis: Awaited<ReturnType<typeof startRedis>>;
let relay: Awaited<ReturnType<typeof freezableRelay>>;
let t: TestApp;

beforeAll(async () => {
  redis = await startRedis();
  relay = await freezableRelay(new URL(redis.url));
  t = await buildTestApp({
    captureLog: true,
    writeRateLimit: { max: 100, windowMs: 60_000 },
    redisUrl: relay.url,
  });
  await until('Redis ready', async () => (t.app.redis?.status === 'ready' ? true : undefined));
});

afterAll(async () => {
  vi.useRealTimers();
  await t?.close();
  relay?.close();
  redis?.stop();
});

const write = () =>
  t.inject({
    method: 'POST',
    url: `/api/v1/${LEIEDAL}/alert`,
    payload: {
      name: 'An Peeters',
      email: 'an.peeters@example.org',
      category: 10500,
      description: 'Luide muziek na middernacht',
      phone: '0470123456',
      location: { latitude: 51.0553, longitude: 3.7177 },
    },
  });

const lines = (text: string) => t.log.filter((line) => line.includes(text)).length;

describe('a Redis that hangs', () => {
  it('costs the write under way its time-out, lets the next ones through at once, and says once that it went and once that it is back', async () => {
    const counted = await write();
    expect([counted.statusCode, counted.headers['x-ratelimit-remaining']]).toEqual([200, '99']);

    relay.freeze();
    // Held-back timers: a write that waited for a time-out or a reconnection would not be answered.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const underWay = write();
    await vi.advanceTimersByTimeAsync(250);
    expect((await underWay).statusCode).toBe(200);
    for (let n = 0; n < 5; n += 1) expect((await write()).statusCode).toBe(200);
    expect(lines('Redis unreachable')).toBe(1);

    relay.thaw();
    // The reconnection waits on a held-back timer.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    await until('Redis back', async () => (lines('Redis reachable again') === 1 ? true : undefined));
    const countedAgain = await write();
    expect(Number(countedAgain.headers['x-ratelimit-remaining'])).toBeLessThan(99);
    expect(lines('Redis unreachable')).toBe(1);
  });
});
