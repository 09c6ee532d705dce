import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A centred row of dots, the first `currentStep` filled: how far the booking has come. */
@Component({
  selector: 'step-indicator',
  imports: [TranslatePipe],
  template: `
    <p class="visually-hidden">
      {{ 'A11Y.STEP_OF' | translate: { currentStep: currentStep(), steps: steps() } }}
    </p>
    <span class="dots" aria-hidden="true">
      @for (filled of dots(); track $index) {
        <span class="dot" [class.filled]="filled"></span>
      }
    </span>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 1rem 0 0.5rem;
    }
    .dots {
      display: flex;
      gap: 0.625rem;
    }
    .dot {
      width: 0.75rem;
      height: 0.75rem;
      border: 2px solid var(--ion-color-primary);
      border-radius: 50%;
      box-sizing: border-box;
    }
    .filled {
      background: var(--ion-color-primary);
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: 0;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class StepIndicatorComponent {
  readonly steps = input(0);
  readonly currentStep = input(0);

  /** One entry per dot: whether it is filled. */
  protected readonly dots = computed(() =>
    Array.from({ length: Math.max(this.steps(), 0) }, (_, index) => index < this.currentStep()),
  );
}
