/** How long a key found right is taken on trust without the database. */
const REMEMBER_MS = 60_000;

/** How many devices are remembered at most; past this, the one remembered longest ago goes. */
const REMEMBER_MAX = 10_000;

/**
 * Device keys lately found right, so that a device's requests do not each hash-compare and read
 * the database. A device's key never changes once stored, so an entry can only go stale by the
 * key's removal, which waits for a long-unused device. Only a match is taken from here: any
 * other key is checked against the database.
 */
export class KnownKeys {
  private readonly entries = new Map<string, { keyHash: string; until: number }>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly rememberMs = REMEMBER_MS,
    private readonly max = REMEMBER_MAX,
  ) {}

  has(deviceId: string, keyHash: string): boolean {
    const entry = this.entries.get(deviceId);
    if (!entry || entry.keyHash !== keyHash) return false;
    if (entry.until > this.now()) return true;
    this.entries.delete(deviceId);
    return false;
  }

  remember(deviceId: string, keyHash: string): void {
    this.entries.delete(deviceId);
    if (this.entries.size >= this.max) this.entries.delete(this.entries.keys().next().value ?? '');
    this.entries.set(deviceId, { keyHash, until: this.now() + this.rememberMs });
  }

  get size(): number {
    return this.entries.size;
  }
}
