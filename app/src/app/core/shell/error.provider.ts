import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, filter } from 'rxjs';
import { WINDOW } from '../platform/window.token';

/** The app-wide error message: a text key of the catalogue, or null. */
@Injectable({ providedIn: 'root' })
export class ErrorProvider {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly window = inject(WINDOW);
  private readonly message = new BehaviorSubject<string | null>(null);
  private initialised = false;

  readonly errorMessage$ = this.message.asObservable();

  setError(key: string): void {
    this.message.next(key);
  }

  resetError(): void {
    this.message.next(null);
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
