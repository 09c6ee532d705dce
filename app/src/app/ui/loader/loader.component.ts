import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A light grey veil over the whole screen that takes every tap, with a spinner and the
 * caption in a white box. Place it as a direct child of the page (beside `ion-content`) so it
 * covers the header too.
 */
@Component({
  selector: 'loader',
  imports: [TranslatePipe],
  template: `
    <div class="box" role="status" aria-live="polite">
      <span class="spinner" aria-hidden="true"></span>
      @if (label()) {
        <span class="caption">{{ label() | translate }}</span>
      } @else {
        <span class="visually-hidden">{{ 'A11Y.LOADING' | translate }}</span>
      }
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(238, 240, 243, 0.8);
    }
    .box {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 14px;
      min-width: 160px;
      max-width: 80%;
      padding: 24px 20px;
      border-radius: 12px;
      background: var(--app-surface, #ffffff);
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.12);
      text-align: center;
      color: var(--ion-text-color, #222428);
      font-size: 0.9375rem;
    }
    .spinner {
      width: 36px;
      height: 36px;
      border: 4px solid var(--app-light-grey, #eef0f3);
      border-top-color: var(--ion-color-primary);
      border-radius: 50%;
      animation: spin 0.9s linear infinite;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class LoaderComponent {
  /** Text key of the caption. */
  readonly label = input('');
}
