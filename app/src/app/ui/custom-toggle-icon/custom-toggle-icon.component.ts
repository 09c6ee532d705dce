import { Component, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../icon/icon.component';

/**
 * A small on/off switch. While disabled it keeps its position, but taps still bubble to the
 * screen (the button is only marked disabled, never made inert), so a screen can react to them.
 */
@Component({
  selector: 'custom-toggle-icon',
  imports: [TranslatePipe, IconComponent],
  template: `
    <button
      type="button"
      role="switch"
      class="switch"
      [class.on]="value()"
      [class.disabled]="disabled()"
      [attr.aria-checked]="value()"
      [attr.aria-disabled]="disabled() ? 'true' : null"
      [attr.aria-label]="label() ? (label() | translate) : null"
      (click)="toggle()"
    >
      <span class="track" aria-hidden="true">
        <span class="dot"><ui-icon [name]="value() ? 'icon-check' : 'icon-close'" /></span>
      </span>
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .switch {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 56px;
      min-height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .switch:focus-visible {
      outline: 3px solid var(--app-focus-ring);
      outline-offset: 2px;
      border-radius: 16px;
    }
    .track {
      position: relative;
      width: 52px;
      height: 28px;
      border-radius: 14px;
      background: var(--app-light-grey, #eef0f3);
      box-shadow: inset 0 0 0 1px rgba(0, 0, 0, 0.08);
    }
    .dot {
      position: absolute;
      top: 2px;
      left: 2px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      border-radius: 50%;
      background: var(--app-grey, #5f6670);
      color: var(--app-on-brand, #ffffff);
      font-size: 0.875rem;
      transition:
        transform 0.4s ease-in-out,
        background-color 0.4s;
    }
    .on .dot {
      transform: translateX(24px);
      background: var(--ion-color-primary);
    }
    .disabled {
      cursor: default;
      opacity: 0.55;
    }
  `,
})
export class CustomToggleIconComponent {
  readonly currentValue = input(false);
  readonly disabled = input(false);
  /** Text key of the switch's accessible name, for a switch whose caption stands beside it. */
  readonly label = input('');
  readonly toggleClick = output<boolean>();

  protected readonly value = linkedSignal(() => this.currentValue());

  protected toggle(): void {
    if (this.disabled()) {
      return;
    }
    const value = !this.value();
    this.value.set(value);
    this.toggleClick.emit(value);
  }
}
