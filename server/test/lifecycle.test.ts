import { EventEmitter } from 'node:events';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app';
import { prepareDatabase } from '../src/db/prepare';
import { CacheBus, type CacheBusTransport } from '../src/lib/cache-bus';
import { AFTER_CUT_MS, stopGracefully } from '../src/lib/graceful-stop';
import {
  CACHE_CHANNEL,
  PostgresNotifications,
  type ListeningClient,
} from '../src/lib/postgres-notifications';
import { Readiness } from '../src/plugins/readiness';
import { buildTestApp, freshDatabase, LEIEDAL } from './helper';
import { freePort } from './instance-process';

afterEach(() => {
  vi.useRealTimers();
});

describe('readiness', () => {
  it('answers 503 until the database is prepared, then 200 until the instance stops; liveness always', async () => {
    const { settings, drop } = await freshDatabase();
    const app = await buildApp({ database: settings, logger: false });
    try {
      const status = async (url: string) => {
        const response = await app.inject(url);
        return [response.statusCode, response.json()];
      };
      expect(await status('/api/health')).toEqual([200, { status: 'ok' }]);
      expect(await status('/api/ready')).toEqual([503, { status: 'starting' }]);
      expect((await status('/api/v3/cities'))[0]).toBe(503);

      await prepareDatabase(app.db, { seed: true });
      app.readiness.markPrepared();
      expect(await status('/api/ready')).toEqual([200, { status: 'ready' }]);
      expect((await status('/api/v3/cities'))[0]).toBe(200);

      app.readiness.markStopping();
      expect(await status('/api/ready')).toEqual([503, { status: 'stopping' }]);
      const last = await app.inject('/api/v3/cities');
      expect([last.statusCode, last.headers.connection]).toEqual([200, 'close']);
    } finally {
      await app.close();
      await drop();
    }
  });

  it.each([
    ['fails', () => Promise.reject(new Error('connection refused'))],
    ['does not answer', () => new Promise(() => {})],
  ])('calls the database unavailable when it %s', async (_case, ping) => {
    vi.useFakeTimers();
    const readiness = new Readiness(ping);
    readiness.markPrepared();
    const state = readiness.state();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await state).toBe('database unavailable');
  });
});

describe('graceful stop', () => {
  function fakeApp(close: () => Promise<void>) {
    const app = {
      readiness: new Readiness(async () => {}),
      log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() },
      server: { closeAllConnections: vi.fn() },
      close: vi.fn(close),
    };
    return app;
  }

  it('exits 0 once the requests under way are answered, cutting nothing off', async () => {
    vi.useFakeTimers();
    let finish = (): void => {};
    const app = fakeApp(() => new Promise((resolve) => (finish = resolve)));
    const exit = vi.fn();
    const stopping = stopGracefully(app as unknown as FastifyInstance, { timeoutMs: 10_000, exit });
    expect(await app.readiness.state()).toBe('stopping');
    await vi.advanceTimersByTimeAsync(9_999);
    expect(exit).not.toHaveBeenCalled();
    finish();
    await stopping;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(exit.mock.calls).toEqual([[0]]);
    expect(app.server.closeAllConnections).not.toHaveBeenCalled();
  });

  it('cuts the connections off after the time allowed and exits 1, also when closing never ends', async () => {
    vi.useFakeTimers();
    const app = fakeApp(() => new Promise(() => {}));
    const exit = vi.fn();
    void stopGracefully(app as unknown as FastifyInstance, { timeoutMs: 10_000, exit });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.server.closeAllConnections).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(AFTER_CUT_MS);
    expect(exit.mock.calls).toEqual([[1]]);
  });
  it('serves on through the drain with readiness 503, then closes; the time allowed counts from there', async () => {
    vi.useFakeTimers();
    const app = fakeApp(() => new Promise(() => {}));
    const exit = vi.fn();
    void stopGracefully(app as unknown as FastifyInstance, { drainMs: 5_000, timeoutMs: 10_000, exit });
    expect(await app.readiness.state()).toBe('stopping');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(app.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(app.close).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(app.server.closeAllConnections).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1 + AFTER_CUT_MS);
    expect(app.server.closeAllConnections).toHaveBeenCalledTimes(1);
    expect(exit.mock.calls).toEqual([[1]]);
  });
});

describe('cache bus', () => {
  it('handles a message here at once, sends it on, ignores its own echo and reports missed messages', async () => {
    const sent: string[] = [];
    let receiver: Parameters<CacheBusTransport['start']>[0] | undefined;
    const transport: CacheBusTransport = {
      start: async (given) => {
        receiver = given;
      },
      send: async (raw) => {
        sent.push(raw);
      },
      close: async () => {},
    };
    const bus = new CacheBus(transport, () => {});
    await bus.start();
    const news: (string | null)[] = [];
    const offices: (string | null)[] = [];
    bus.subscribe('news', (payload) => news.push(payload));
    bus.subscribe('offices', (payload) => offices.push(payload));

    bus.publish('news', '12');
    expect(news).toEqual(['12']);
    expect(sent).toHaveLength(1);
    receiver?.message(sent[0] ?? '');
    expect(news).toEqual(['12']);

    receiver?.message(JSON.stringify({ from: 'another instance', topic: 'news', payload: '27' }));
    receiver?.message('not a message');
    receiver?.missed();
    expect(news).toEqual(['12', '27', null]);
    expect(offices).toEqual([null]);
  });
});

describe('cache bus over PostgreSQL notifications', () => {
  class FakeClient extends EventEmitter {
    queries: string[] = [];
    ended = false;
    constructor(private readonly refuse: boolean) {
      super();
    }
    async connect() {
      if (this.refuse) throw new Error('connection refused');
    }
    async query(text: string) {
      this.queries.push(text);
      return {};
    }
    async end() {
      this.ended = true;
    }
  }

  it('passes notifications on, and after a lost connection listens again and reports what may be missed', async () => {
    vi.useFakeTimers();
    const clients: FakeClient[] = [];
    // The second connection attempt fails; the third holds.
    const transport = new PostgresNotifications(
      'postgres://db',
      async () => {},
      () => {},
      () => {
        const client = new FakeClient(clients.length === 1);
        clients.push(client);
        return client as unknown as ListeningClient;
      },
    );
    const received: string[] = [];
    let missed = 0;
    await transport.start({ message: (raw) => received.push(raw), missed: () => (missed += 1) });
    expect(clients[0]?.queries).toEqual([`LISTEN ${CACHE_CHANNEL}`]);
    clients[0]?.emit('notification', { channel: CACHE_CHANNEL, payload: 'one' });
    clients[0]?.emit('notification', { channel: 'another_channel', payload: 'two' });
    expect(received).toEqual(['one']);

    clients[0]?.emit('error', new Error('terminating connection'));
    expect(clients[0]?.ended).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect([clients.length, missed]).toEqual([2, 0]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([clients.length, missed]).toEqual([3, 1]);
    expect(clients[2]?.queries).toEqual([`LISTEN ${CACHE_CHANNEL}`]);

    await transport.close();
    expect(clients[2]?.ended).toBe(true);
    clients[2]?.emit('end');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(clients).toHaveLength(3);
  });
});

describe('client address', () => {
  const writeFrom = (app: FastifyInstance, client: string) =>
    app.inject({
      method: 'POST',
      url: `/api/v1/${LEIEDAL}/alert`,
      headers: { 'x-forwarded-for': client },
      payload: {
        name: 'An Peeters',
        email: 'an.peeters@example.org',
        category: 10500,
        description: 'Luide muziek na middernacht',
        phone: '0470123456',
        location: { latitude: 51.0553, longitude: 3.7177 },
      },
    });

  const TWO_CLIENTS = ['198.51.100.1', '198.51.100.2'] as const;
  it.each([
    ['no proxy is trusted: every forwarded client shares the proxy’s limit', false, TWO_CLIENTS, [200, 429]],
    [
      'the load balancer is trusted: each forwarded client has a limit of its own',
      ['127.0.0.1'],
      TWO_CLIENTS,
      [200, 200],
    ],
    // The holder of a /64 picks any address in it: counting per address would let it step around its limit.
    [
      'IPv6 addresses of one /64 network count as one client',
      ['127.0.0.1'],
      ['2001:db8:1:2::1', '2001:db8:1:2:ffff::9'],
      [200, 429],
    ],
    [
      'IPv6 clients of different /64 networks have limits of their own',
      ['127.0.0.1'],
      ['2001:db8:1:2::1', '2001:db8:1:3::1'],
      [200, 200],
    ],
  ] as const)('%s', async (_case, trustProxy, clients, statuses) => {
    const t = await buildTestApp({
      writeRateLimit: { max: 1, windowMs: 60_000 },
      trustProxy: trustProxy === false ? false : [...trustProxy],
    });
    try {
      const answers = [await writeFrom(t.app, clients[0]), await writeFrom(t.app, clients[1])];
      expect(answers.map((answer) => answer.statusCode)).toEqual(statuses);
    } finally {
      await t.close();
    }
  });

  it('lets writes through at once while the shared Redis is unreachable', async () => {
    const port = await freePort();
    const t = await buildTestApp({
      writeRateLimit: { max: 1, windowMs: 60_000 },
      redisUrl: `redis://127.0.0.1:${port}`,
    });
    try {
      // The client's next attempt to reconnect is held back by fake timers: a write that waited for
      // it, as a queued command does, would never be answered.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      await new Promise((resolve) => t.app.redis?.once('reconnecting', resolve));
      const answers = [await writeFrom(t.app, '198.51.100.1'), await writeFrom(t.app, '198.51.100.1')];
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    } finally {
      vi.useRealTimers();
      await t.close();
    }
  });
});

describe('schemas', () => {
  it('all compile at start when asked, and answer alike compiled there or on first use', async () => {
    const requests = [
      '/api/v3/nearbyoffices?lng=3.7174&lat=north&limit=5',
      '/api/v3/nearbyoffices?lng=3.7174&lat=51.0543&limit=0',
      '/api/v3/nearbyoffices?lng=3.7174&lat=51.0543&limit=2',
      `/api/v3/${LEIEDAL}/news?deviceId=phone-1&userId=null`,
    ];
    const answers = async (lazySchemas: boolean) => {
      const t = await buildTestApp({ lazySchemas });
      try {
        const all = [];
        for (const url of requests) {
          const response = await t.inject(url);
          all.push([response.statusCode, response.json()]);
        }
        return all;
      } finally {
        await t.close();
      }
    };
    const atStart = await answers(false);
    expect(atStart.map(([status]) => status)).toEqual([400, 400, 200, 200]);
    expect(await answers(true)).toEqual(atStart);
  });
});
