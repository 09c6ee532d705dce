import { Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CheckmarkComponent } from '../checkmark/checkmark.component';

/** How long a delete button waits after its first tap before a tap confirms. */
export const DELETE_ARMING_DELAY_MS = 400;

/**
 * A button with a coloured line along its bottom edge. A delete button asks for a second tap:
 * the first shows "Zeker?" with a check mark, and only a tap at least 400 ms after that first
 * one confirms.
 */
@Component({
  selector: 'button-default',
  imports: [TranslatePipe, CheckmarkComponent],
  host: { '[class.center]': 'center()' },
  template: `
    <button
      type="button"
      class="button"
      [class.disabled]="disabled()"
      [class.delete]="isDeleteButton()"
      [class.confirming]="confirming()"
      [attr.aria-disabled]="disabled() ? 'true' : null"
      (click)="tap()"
    >
      <span class="line" aria-hidden="true"></span>
      <span class="caption">{{ label() | translate }}</span>
      @if (isDeleteButton()) {
        <span class="confirm" aria-live="polite">
          @if (confirming()) {
            <checkmark [checked]="true" />
            <span>{{ 'SURE' | translate }}</span>
          }
        </span>
      }
    </button>
  `,
  styleUrl: './button-default.component.scss',
})
export class ButtonDefaultComponent {
  /** Text key of the caption; a text that is not a key is shown unchanged. */
  readonly label = input('');
  readonly center = input(false);
  readonly disabled = input(false);
  readonly isDeleteButton = input(false);
  readonly btnClick = output<void>();
  readonly btnClickWhileDisabled = output<void>();

  protected readonly confirming = signal(false);
  private armed = false;
  private armingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopArming());
  }

  protected tap(): void {
    if (this.disabled()) {
      this.btnClickWhileDisabled.emit();
      return;
    }
    if (!this.isDeleteButton() || this.armed) {
      this.btnClick.emit();
      return;
    }
    this.confirming.set(true);
    // Taps during the wait do not start it again: a resident who taps "Zeker?" a few times in
    // quick succession would otherwise keep the button from ever confirming.
    if (this.armingTimer !== null) {
      return;
    }
    this.armingTimer = setTimeout(() => {
      this.armingTimer = null;
      this.armed = true;
    }, DELETE_ARMING_DELAY_MS);
  }

  private stopArming(): void {
    if (this.armingTimer !== null) {
      clearTimeout(this.armingTimer);
      this.armingTimer = null;
    }
  }
}
