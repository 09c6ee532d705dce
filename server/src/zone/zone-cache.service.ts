import type { Zone } from './zone.repository';

interface Entry {
  zone: Zone;
  until: number;
}

/**
 * The zones, read once per `keepMs`: the zone answer and every read of the app that names a
 * department read them, and they change seldom. Code that changes a zone calls `invalidate`,
 * which reaches every instance through `announce` (the cache bus), each of which calls `drop`.
 * An unknown zone is not kept: it is asked again each time.
 */
export class ZoneCache {
  private readonly kept = new Map<number, Entry>();
  /** Counts the drops, so that a read under way while one happened is not kept. */
  private drops = 0;

  constructor(
    private readonly read: (departmentId: number) => Promise<Zone | undefined>,
    private readonly keepMs: number,
    private readonly now: () => number,
    private readonly announce: () => void,
  ) {}

  /** The zone while it is kept, without waiting for the database. */
  peek(departmentId: number): Zone | undefined {
    const entry = this.kept.get(departmentId);
    return entry && entry.until > this.now() ? entry.zone : undefined;
  }

  async find(departmentId: number): Promise<Zone | undefined> {
    const kept = this.peek(departmentId);
    if (kept) return kept;
    const drops = this.drops;
    const zone = await this.read(departmentId);
    if (zone && drops === this.drops) this.kept.set(departmentId, { zone, until: this.now() + this.keepMs });
    return zone;
  }

  /** Drops the zones on every instance; call it once the change is committed. */
  invalidate(): void {
    this.announce();
  }

  /** Drops the zones on this instance. */
  drop(): void {
    this.drops += 1;
    this.kept.clear();
  }
}
