import type { StoreEngine, StoreOpener } from '../offline/browser-store';

/**
 * A store engine in memory for tests. Each operation completes after `delay` turns of the
 * event loop, and opening takes `openDelay` turns, so tests see real asynchrony.
 */
export class MemoryStorage implements StoreOpener, StoreEngine {
  readonly data = new Map<string, unknown>();

  constructor(
    private readonly openDelay = 0,
    private readonly delay = 0,
  ) {}

  async create(): Promise<StoreEngine> {
    await this.wait(this.openDelay);
    return this;
  }

  async get(key: string): Promise<unknown> {
    await this.wait(this.delay);
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    await this.wait(this.delay);
    this.data.set(key, structuredClone(value));
    return value;
  }

  /** Stores the records at once, as the state a test starts from. */
  putAll(records: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(records)) {
      this.data.set(key, value);
    }
  }

  async remove(key: string): Promise<unknown> {
    await this.wait(this.delay);
    const value = this.data.get(key);
    this.data.delete(key);
    return value;
  }

  private async wait(turns: number): Promise<void> {
    for (let turn = 0; turn < turns; turn++) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  }
}
