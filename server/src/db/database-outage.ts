import { databaseFailureCode } from './database-failure';

/** How often a database that failed is tried again while it keeps failing. */
const RETRY_MS = 2_000;

/** How long one try may take before it counts as failed. */
const PROBE_TIMEOUT_MS = 2_000;

/** The code of a try that gave no answer in time. */
export const NO_ANSWER = 'no-answer';

export interface OutageEvents {
  /** The database stopped working: the first failure's code. */
  down(code: string): void;
  /** The database works again. */
  up(): void;
}

/**
 * Whether the database works, as far as failed requests tell: after a request fails for want
 * of the database, a probe (a small write) runs at once; while it fails the database counts as
 * unavailable and the probe runs again every `retryMs`, until it passes. A single broken
 * connection thus costs its request, not the instance's readiness.
 */
export class DatabaseOutage {
  private failure: string | null = null;
  private probing: Promise<void> | undefined;
  private retryTimer: NodeJS.Timeout | undefined;
  private stopped = false;

  constructor(
    private readonly probe: () => Promise<unknown>,
    private readonly events: OutageEvents,
    private readonly retryMs = RETRY_MS,
  ) {}

  /** The code of the failure the database is unavailable with, or null while it works. */
  get failureCode(): string | null {
    return this.failure;
  }

  /** Something that needed the database failed with `code`: find out whether it still does. */
  failed(code: string): void {
    if (this.failure === null) void this.check(code);
  }

  /** Probes now, unless a probe is under way: the answer of that one is the answer. */
  check(code = NO_ANSWER): Promise<void> {
    this.probing ??= this.probeOnce(code).finally(() => {
      this.probing = undefined;
    });
    return this.probing;
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.retryTimer);
  }

  private async probeOnce(code: string): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('database probe timed out')), PROBE_TIMEOUT_MS);
    });
    try {
      await Promise.race([this.probe(), timedOut]);
      this.markUp();
    } catch (error) {
      this.markDown(databaseFailureCode(error) ?? code);
    } finally {
      clearTimeout(timer);
    }
  }

  private markUp(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (this.failure === null) return;
    this.failure = null;
    this.events.up();
  }

  private markDown(code: string): void {
    if (this.failure === null) this.events.down(code);
    this.failure = code;
    if (this.retryTimer || this.stopped) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.check(code);
    }, this.retryMs);
    this.retryTimer.unref();
  }
}
