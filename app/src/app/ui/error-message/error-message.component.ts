import { Component, effect, inject, input, signal, untracked } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorProvider } from '../../core/shell/error.provider';

/** How long a self-clearing error stays before the error message is cleared. */
export const ERROR_CLEAR_DELAY_MS = 3500;

/** The error line: the text of the error key as a heading, centred on the screen. */
@Component({
  selector: 'error-message',
  imports: [TranslatePipe],
  template: `
    @if (errorMessage(); as key) {
      <div
        class="error"
        role="alert"
        [class.container]="container()"
        [class.fade-a]="willDisappear() && fadePhase() === 0"
        [class.fade-b]="willDisappear() && fadePhase() === 1"
      >
        <h2>{{ key | translate }}</h2>
      </div>
    }
  `,
  styles: `
    :host {
      position: fixed;
      top: 45%;
      left: 0;
      right: 0;
      z-index: 5;
      display: flex;
      justify-content: center;
      padding: 0 24px;
      transform: translateY(-50%);
      pointer-events: none;
    }
    .error {
      max-width: 100%;
      text-align: center;
      color: var(--ion-text-color, #222428);
    }
    h2 {
      margin: 0;
      font-size: 1.125rem;
      font-weight: bold;
      line-height: 1.35;
    }
    .container {
      padding: 20px 24px;
      border-radius: 12px;
      background: var(--app-surface, #ffffff);
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.16);
    }
    /* Fully visible for 2 s, then fading until invisible at 4 s. Two names for the same
       fade, so that switching between them restarts it for a new key. */
    .fade-a {
      animation: fade-out-a 4s linear forwards;
    }
    .fade-b {
      animation: fade-out-b 4s linear forwards;
    }
    @keyframes fade-out-a {
      0%,
      50% {
        opacity: 1;
      }
      100% {
        opacity: 0;
      }
    }
    @keyframes fade-out-b {
      0%,
      50% {
        opacity: 1;
      }
      100% {
        opacity: 0;
      }
    }
  `,
})
export class ErrorMessageComponent {
  private readonly errorProvider = inject(ErrorProvider);

  /** Text key of the error, or null. */
  readonly errorMessage = input<string | null>(null);
  readonly willDisappear = input(false);
  /** Inside a white, rounded, shadowed box. */
  readonly container = input(false);

  /** Flips with every new key, so the fade starts over. */
  protected readonly fadePhase = signal(0);

  constructor() {
    effect((onCleanup) => {
      if (!this.errorMessage() || !this.willDisappear()) {
        return;
      }
      untracked(() => this.fadePhase.update((phase) => 1 - phase));
      // Cancelled when another key arrives or the line goes away, so a stale timer never
      // clears a later error.
      const timer = setTimeout(() => this.errorProvider.resetError(), ERROR_CLEAR_DELAY_MS);
      onCleanup(() => clearTimeout(timer));
    });
  }
}
