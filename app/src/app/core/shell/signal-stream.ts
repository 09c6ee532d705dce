import { Injector, Signal, inject, untracked } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable, defer, distinctUntilChanged, startWith } from 'rxjs';

/**
 * A signal as a stream: a subscriber gets the current value at once, then every change. The
 * signal stays the one source of truth; call in an injection context.
 */
export function signalStream<T>(source: Signal<T>): Observable<T> {
  const injector = inject(Injector);
  return defer(() =>
    toObservable(source, { injector }).pipe(startWith(untracked(source)), distinctUntilChanged()),
  );
}
