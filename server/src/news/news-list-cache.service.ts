import { encodedAnswer, type EncodedAnswer } from '../lib/encoded-answer';
import type { NewsItem } from './news.repository';

/** One department's news for readers outside the network groups, ready to send. */
export interface CachedNewsList extends EncodedAnswer {
  /** The rows, newest first: members' answers add their groups' news to these. */
  rows: NewsItem[];
}

interface Entry {
  list: Promise<CachedNewsList>;
  expiresAt: number;
}

/** Made once per department and time limit: the strongest compression pays off. */
const BROTLI_QUALITY = 9;

/**
 * The news list answer per department. Code that writes news calls `invalidate`; an entry also
 * expires after `ttlMs`, in case an invalidation from another instance was lost. A `ttlMs` of 0
 * turns the cache off.
 */
export class NewsListCache {
  private readonly entries = new Map<number, Entry>();

  /**
   * `announce` carries an invalidation to every instance (the cache bus), which calls `drop`
   * on each; without it an invalidation drops here only.
   */
  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
    private readonly announce?: (departmentId?: number) => void,
  ) {}

  /** The cached list, or the one `load` delivers; concurrent callers share one load. */
  get(
    departmentId: number,
    load: () => Promise<NewsItem[]>,
    serialize: (rows: NewsItem[]) => string,
  ): Promise<CachedNewsList> {
    const entry = this.entries.get(departmentId);
    if (entry && entry.expiresAt > this.now()) return entry.list;
    const list = load().then((rows) => ({ rows, ...encodedAnswer(serialize(rows), BROTLI_QUALITY) }));
    if (this.ttlMs <= 0) return list;
    const fresh: Entry = { list, expiresAt: this.now() + this.ttlMs };
    this.entries.set(departmentId, fresh);
    // A failed load is not kept: the next request tries again.
    list.catch(() => {
      if (this.entries.get(departmentId) === fresh) this.entries.delete(departmentId);
    });
    return list;
  }

  /** Drops the department's list (every department's when none is given) on every instance. */
  invalidate(departmentId?: number): void {
    if (this.announce) this.announce(departmentId);
    else this.drop(departmentId);
  }

  /** Drops the department's list (every department's when none is given) on this instance. */
  drop(departmentId?: number): void {
    if (departmentId === undefined) this.entries.clear();
    else this.entries.delete(departmentId);
  }
}
