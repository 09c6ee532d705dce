import type pg from 'pg';
import { postgresClient } from './postgres-client';
import type { CacheBusTransport } from './cache-bus';

/** What the transport needs of a connection: pg's client, or a fake in tests. */
export type ListeningClient = Pick<pg.Client, 'connect' | 'query' | 'end' | 'on'>;

/** The notification channel of the cache bus; every instance on the database listens to it. */
export const CACHE_CHANNEL = 'zone_cache';

const RETRY_FIRST_MS = 500;
const RETRY_MAX_MS = 30_000;

/**
 * The cache bus over PostgreSQL's LISTEN/NOTIFY: one connection of its own listens; sending
 * goes through `notify` (a pooled query). A lost listening connection is made again, with
 * growing pauses, and the bus is told that messages may have been missed meanwhile.
 */
export class PostgresNotifications implements CacheBusTransport {
  private client: ListeningClient | null = null;
  private closed = false;
  private retryMs = RETRY_FIRST_MS;
  private retryTimer: NodeJS.Timeout | undefined;
  private receiver: Parameters<CacheBusTransport['start']>[0] | null = null;

  constructor(
    private readonly url: string,
    private readonly notify: (channel: string, payload: string) => Promise<void>,
    private readonly onError: (error: unknown) => void,
    private readonly newClient: (url: string) => ListeningClient = (connectionString) =>
      new (postgresClient().Client)({ connectionString }),
  ) {}

  async start(receiver: Parameters<CacheBusTransport['start']>[0]): Promise<void> {
    this.receiver = receiver;
    await this.listen().catch((error: unknown) => this.retryLater(error));
  }

  send(raw: string): Promise<void> {
    return this.notify(CACHE_CHANNEL, raw);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retryTimer);
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => {});
  }

  private async listen(): Promise<void> {
    const client = this.newClient(this.url);
    client.on('notification', (message: pg.Notification) => {
      if (message.channel === CACHE_CHANNEL && message.payload) this.receiver?.message(message.payload);
    });
    client.on('error', (error: Error) => this.lost(client, error));
    client.on('end', () => this.lost(client, new Error('listening connection ended')));
    this.client = client;
    await client.connect();
    await client.query(`LISTEN ${CACHE_CHANNEL}`);
    if (this.closed) await client.end();
    this.retryMs = RETRY_FIRST_MS;
  }

  private lost(client: ListeningClient, error: unknown): void {
    if (this.closed || this.client !== client) return;
    this.client = null;
    client.end().catch(() => {});
    this.retryLater(error);
  }

  private retryLater(error: unknown): void {
    if (this.closed || this.retryTimer) return;
    this.onError(error);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.listen().then(
        () => this.receiver?.missed(),
        (next: unknown) => this.retryLater(next),
      );
    }, this.retryMs);
    this.retryTimer.unref();
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
  }
}
