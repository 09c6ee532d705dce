import {
  Component,
  ElementRef,
  effect,
  input,
  linkedSignal,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CheckAnimation, loadCheckAnimation } from './check-animation';

let nextCheckboxId = 0;

/** A square check box with its caption; ticking it plays the check animation once. */
@Component({
  selector: 'custom-checkbox',
  imports: [TranslatePipe],
  template: `
    <button
      type="button"
      role="checkbox"
      class="checkbox"
      [attr.aria-checked]="selected()"
      [attr.aria-invalid]="error()"
      [attr.aria-required]="errorText() ? true : null"
      [attr.aria-describedby]="error() && errorText() ? errorId : null"
      (click)="toggle()"
    >
      <span class="box" [class.ticked]="selected()" [class.error]="error()" aria-hidden="true"
        ><span #animation class="animation"></span
      ></span>
      <span class="caption">{{ label() | translate }}</span>
    </button>
    @if (error() && errorText()) {
      <p class="field-error" [id]="errorId">{{ errorText() | translate }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .checkbox {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      width: 100%;
      min-height: 44px;
      padding: 10px 0;
      border: 0;
      background: transparent;
      color: var(--ion-text-color, #222428);
      font: inherit;
      font-size: 0.875rem;
      line-height: 1.4;
      text-align: left;
      cursor: pointer;
    }
    .checkbox:focus-visible {
      outline: 3px solid var(--app-focus-ring);
      outline-offset: 2px;
    }
    .box {
      flex: none;
      width: 26px;
      height: 26px;
      border: 2px solid var(--app-grey, #5f6670);
      border-radius: 4px;
      background: var(--app-surface, #ffffff);
      transition: background-color 0.2s;
    }
    .box.ticked {
      background: var(--app-grey, #5f6670);
    }
    .box.error {
      border-color: var(--ion-color-danger, #d0312d);
    }
    .animation {
      display: block;
      width: 100%;
      height: 100%;
    }
    .caption {
      padding-top: 3px;
    }
    .field-error {
      margin: 0;
      font-size: 0.875rem;
      color: var(--app-error-text, #b3261e);
    }
  `,
})
export class CustomCheckboxComponent {
  /** Text key of the caption. */
  readonly label = input('');
  readonly isSelected = input(false);
  /** A red border, while the screen wants the box ticked. */
  readonly error = input(false);
  /** Text key of what the red border means, shown under the box while it is there. */
  readonly errorText = input('');
  readonly change = output<boolean>();

  protected readonly errorId = `checkbox-${++nextCheckboxId}-error`;
  protected readonly selected = linkedSignal(() => this.isSelected());
  private readonly animationHost = viewChild.required<ElementRef<HTMLElement>>('animation');
  private animation: CheckAnimation | null = null;
  /** The state the animation shows (or will show once loaded). */
  private shown = false;

  constructor() {
    loadCheckAnimation(
      () => this.animationHost().nativeElement,
      (animation) => {
        this.animation = animation;
        this.showStatic(this.selected());
      },
    );
    // A value set by the screen is shown at once, without playing. The screen handing back
    // the value just tapped changes nothing, so the animation plays on.
    effect(() => {
      const selected = this.isSelected();
      untracked(() => {
        if (selected !== this.shown) {
          this.showStatic(selected);
        }
      });
    });
  }

  protected toggle(): void {
    const selected = !this.selected();
    this.selected.set(selected);
    this.shown = selected;
    if (selected) {
      this.animation?.play();
    } else {
      this.animation?.reset();
    }
    this.change.emit(selected);
  }

  private showStatic(selected: boolean): void {
    this.shown = selected;
    if (selected) {
      this.animation?.showFinished();
    } else {
      this.animation?.reset();
    }
  }
}
