import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { signalStream } from './signal-stream';
import { WINDOW } from '../platform/window.token';

/** The app-wide error message: a text key of the catalogue, or null. */
@Injectable({ providedIn: 'root' })
export class ErrorProvider {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly window = inject(WINDOW);
  private readonly current = signal<string | null>(null);
  private initialised = false;

  /** The text key shown, or null. */
  readonly message = this.current.asReadonly();
  /** The same, as a stream for those that combine it with others. */
  readonly errorMessage$ = signalStream(this.current);

  setError(key: string): void {
    this.current.set(key);
  }

  resetError(): void {
    this.current.set(null);
  }

  /** Shows the "no results" text in a plain system alert; the argument is not used. */
  setErrorAlert(_error?: unknown): void {
    this.translate.get('ERROR.NO_RESULTS').subscribe((text: string) => this.window.alert(text));
  }

  /** From now on, every completed navigation clears the error. */
  init(): void {
    if (this.initialised) {
      return;
    }
    this.initialised = true;
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.resetError());
  }
}
