import { HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, from, switchMap, tap, throwError } from 'rxjs';
import { ENVIRONMENT } from '../shell/environment.token';
import { markOfflineCopy } from './offline-copy';
import { OFFLINE_COPY_RULES, OfflineCopyRule } from './offline-copy.rules';
import { OfflineCopyStore } from './offline-copy.store';
import { isUnreachable } from './unreachable';

interface Matched {
  readonly key: string;
  readonly rule: OfflineCopyRule;
}

function match(request: HttpRequest<unknown>, baseUrl: string): Matched | null {
  if (request.method !== 'GET' || !request.url.startsWith(baseUrl)) return null;
  const address = new URL(request.urlWithParams, 'http://app.invalid');
  const path = request.url.slice(baseUrl.length).split(/[?#]/)[0];
  const rule = OFFLINE_COPY_RULES.find(
    (candidate) => candidate.path.test(path) && (candidate.keeps?.(address.searchParams) ?? true),
  );
  return rule ? { key: path, rule } : null;
}

/**
 * Keeps a copy of every public answer that the rules name, and serves it, marked with the
 * moment it was fetched, when the back-end cannot be reached. Every other request and every
 * other failure passes untouched.
 */
export const offlineCopyInterceptor: HttpInterceptorFn = (request, next) => {
  const matched = match(request, inject(ENVIRONMENT).BASE_API_URL);
  if (!matched) return next(request);
  const store = inject(OfflineCopyStore);
  return next(request).pipe(
    tap((event) => {
      if (
        event instanceof HttpResponse &&
        event.ok &&
        event.body !== null &&
        typeof event.body === 'object'
      ) {
        const kept = matched.rule.keep ? matched.rule.keep(event.body) : event.body;
        if (kept !== null) store.keep(matched.key, kept);
      }
    }),
    catchError((error: unknown) =>
      isUnreachable(error) ? serveCopy(store, matched.key, request, error) : throwError(() => error),
    ),
  );
};

function serveCopy(
  store: OfflineCopyStore,
  key: string,
  request: HttpRequest<unknown>,
  error: unknown,
): Observable<HttpResponse<unknown>> {
  return from(store.recall(key).catch(() => undefined)).pipe(
    switchMap((copy) => {
      if (!copy || typeof copy.answer !== 'object' || copy.answer === null) return throwError(() => error);
      const body = markOfflineCopy(copy.answer, new Date(copy.fetchedAt));
      return [new HttpResponse({ body, status: 200, url: request.urlWithParams })];
    }),
  );
}
