import { timingSafeEqual } from 'node:crypto';

/** How long a key found right is taken on trust without the database. */
const TRUSTED_MS = 60_000;

/** How long a device found without key or records stays so; its first write anywhere ends it sooner. */
const UNKNOWN_MS = 10_000;

/** How many devices are remembered at most; past this, the one remembered longest ago goes. */
const REMEMBER_MAX = 10_000;

/** The key found right as it came (kept in memory only), or null for a device without key. */
type Entry = { key: Buffer | null; until: number };

/**
 * Devices lately checked against the database, so that a device's requests do not each read
 * it: the key found right (a stored key never changes, so this goes stale only by the key's
 * removal, which waits for a long-unused device), or that the device had no key and nothing
 * stored. Only a match is taken from here: any other key is checked against the database. The
 * second kind ends when the device gets a key on any instance (`forget`, through the cache
 * bus); a check that began before such news is not remembered.
 */
export class CheckedDevices {
  private readonly entries = new Map<string, Entry>();
  private forgettings = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly max = REMEMBER_MAX,
  ) {}

  /**
   * Whether `key` was lately found to be the device's key: compared as it came, so that a
   * remembered device's request needs no hash.
   */
  trusts(deviceId: string, key: string): boolean {
    const remembered = this.live(deviceId)?.key;
    if (!remembered) return false;
    const given = Buffer.from(key);
    return given.length === remembered.length && timingSafeEqual(given, remembered);
  }

  /** Whether the device lately had no key and nothing stored. */
  knowsNothingOf(deviceId: string): boolean {
    return this.live(deviceId)?.key === null;
  }

  /** A mark to hand to `rememberUnknown`, taken before the database is asked. */
  get mark(): number {
    return this.forgettings;
  }

  rememberTrusted(deviceId: string, key: string): void {
    this.set(deviceId, { key: Buffer.from(key), until: this.now() + TRUSTED_MS });
  }

  /** Remembers a device found without key, unless some device was forgotten since `mark`. */
  rememberUnknown(deviceId: string, mark: number): void {
    if (mark !== this.forgettings) return;
    this.set(deviceId, { key: null, until: this.now() + UNKNOWN_MS });
  }

  /** The device got its key (or, without a device, news may have been missed): ask again. */
  forget(deviceId?: string): void {
    this.forgettings += 1;
    if (deviceId === undefined) this.entries.clear();
    else this.entries.delete(deviceId);
  }

  get size(): number {
    return this.entries.size;
  }

  private live(deviceId: string): Entry | undefined {
    const entry = this.entries.get(deviceId);
    if (!entry) return undefined;
    if (entry.until > this.now()) return entry;
    this.entries.delete(deviceId);
    return undefined;
  }

  private set(deviceId: string, entry: Entry): void {
    this.entries.delete(deviceId);
    if (this.entries.size >= this.max) this.entries.delete(this.entries.keys().next().value ?? '');
    this.entries.set(deviceId, entry);
  }
}
