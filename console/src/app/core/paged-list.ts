import { HttpParams } from '@angular/common/http';
import { computed, signal } from '@angular/core';
import type { PageEvent } from '@angular/material/paginator';
import { errorText } from './error-text';
import type { ListSource } from './list-source';

/** A page of a list as the server answers it. */
export interface Page<T> {
  items: T[];
  total: number;
  page: number;
  pageSize: number;
}

export interface PageRequest {
  /** From 1. */
  page: number;
  pageSize: number;
  q: string;
}

/** The query of a page request, with the list's own filters beside it (empty ones left out). */
export function pageParams(
  request: PageRequest,
  extra: Record<string, string | number | null | undefined> = {},
): HttpParams {
  let params = new HttpParams().set('page', request.page).set('pageSize', request.pageSize);
  if (request.q) params = params.set('q', request.q);
  for (const [name, value] of Object.entries(extra)) {
    if (value !== null && value !== undefined && value !== '') params = params.set(name, value);
  }
  return params;
}

/**
 * A list the server pages and searches: the page shown, the failure if the last load failed,
 * and whether a load is under way. An answer to an older query that arrives late is dropped.
 */
export class PagedList<T> implements ListSource<T> {
  private readonly shown = signal<Page<T> | null>(null);
  private readonly failure = signal('');
  private readonly busy = signal(false);
  readonly result = this.shown.asReadonly();
  readonly error = this.failure.asReadonly();
  readonly loading = this.busy.asReadonly();
  readonly rows = computed(() => this.shown()?.items ?? null);

  private request: PageRequest;
  private asked = 0;

  constructor(
    private readonly fetch: (request: PageRequest) => Promise<Page<T>>,
    pageSize = 25,
  ) {
    this.request = { page: 1, pageSize, q: '' };
  }

  /** The query of the page shown (or being loaded). */
  get query(): PageRequest {
    return this.request;
  }

  searched(): boolean {
    return this.request.q !== '';
  }

  /** Loads the current page again, e.g. after a change or when a filter changed. */
  async load(): Promise<void> {
    const ask = ++this.asked;
    this.busy.set(true);
    try {
      const page = await this.fetch(this.request);
      if (ask !== this.asked) return;
      // A removal can empty the last page: show the page that is now the last.
      const lastPage = Math.max(1, Math.ceil(page.total / page.pageSize));
      if (page.items.length === 0 && page.total > 0 && this.request.page > lastPage) {
        this.request = { ...this.request, page: lastPage };
        await this.load();
        return;
      }
      this.shown.set(page);
      this.failure.set('');
    } catch (error) {
      if (ask === this.asked) this.failure.set(errorText(error));
    } finally {
      if (ask === this.asked) this.busy.set(false);
    }
  }

  /** Shows the first page of the rows that contain the text. */
  search(q: string): Promise<void> {
    this.request = { ...this.request, page: 1, q: q.trim() };
    return this.load();
  }

  /** Follows the paginator. */
  turn(event: PageEvent): Promise<void> {
    this.request = { ...this.request, page: event.pageIndex + 1, pageSize: event.pageSize };
    return this.load();
  }

  /** Back to the first page, e.g. after a filter changed. */
  restart(): Promise<void> {
    this.request = { ...this.request, page: 1 };
    return this.load();
  }
}
