import { Component, ElementRef, effect, input, output, untracked, viewChild } from '@angular/core';
import { CheckAnimation, loadCheckAnimation } from '../../ui/custom-checkbox/check-animation';

/** One row of a report type list: the check animation and the name. */
@Component({
  selector: 'report-type-list-item',
  template: `
    <button
      type="button"
      class="row"
      [attr.role]="isRadio() ? 'radio' : 'checkbox'"
      [attr.aria-checked]="isSelected()"
      (click)="rowClick.emit(index())"
    >
      <span class="check" [class.selected]="isSelected()" aria-hidden="true"
        ><span #animation class="animation"></span
      ></span>
      <span class="name">{{ name() }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 56px;
      padding: 8px 16px;
      border: 0;
      border-bottom: 1px solid var(--app-light-grey, #eef0f3);
      background: var(--app-surface, #ffffff);
      color: var(--ion-text-color, #222428);
      font-size: 1rem;
      text-align: left;
      cursor: pointer;
    }
    .row:focus-visible {
      outline: 3px solid var(--app-focus-ring);
      outline-offset: -3px;
    }
    .check {
      flex: none;
      width: 40px;
      height: 40px;
      border: 2px solid var(--app-grey, #5f6670);
      border-radius: 50%;
      background: var(--app-surface, #ffffff);
      transition: background-color 0.2s;
    }
    /* The check is drawn in white. */
    .check.selected {
      border-color: var(--ion-color-primary);
      background: var(--ion-color-primary);
    }
    .animation {
      display: block;
      width: 100%;
      height: 100%;
    }
    .name {
      overflow-wrap: break-word;
    }
  `,
})
export class ReportTypeListItemComponent {
  readonly name = input<string | null>('');
  readonly isSelected = input(false);
  readonly index = input(0);
  /** A choice of one: the row is a radio button rather than a check box. */
  readonly isRadio = input(false);
  /** The row's index, on a touch. */
  readonly rowClick = output<number>();

  private readonly animationHost = viewChild.required<ElementRef<HTMLElement>>('animation');
  private animation: CheckAnimation | null = null;
  /** The selection the animation was last told about; null before the first. */
  private shown: boolean | null = null;

  constructor() {
    loadCheckAnimation(
      () => this.animationHost().nativeElement,
      (animation) => {
        this.animation = animation;
        // What was selected before the animation arrived is shown finished, not played late.
        if (untracked(this.isSelected)) {
          animation.showFinished();
        }
      },
    );
    // Each change of the selection plays the check to its end, or stops it at its first frame.
    effect(() => {
      const selected = this.isSelected();
      untracked(() => {
        const first = this.shown === null;
        if (selected === this.shown) {
          return;
        }
        this.shown = selected;
        if (selected && first) {
          this.animation?.showFinished();
        } else if (selected) {
          this.animation?.play();
        } else {
          this.animation?.reset();
        }
      });
    });
  }
}
