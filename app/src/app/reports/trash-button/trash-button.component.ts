import { Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../ui/icon/icon.component';

/** A round button with a trash can, to throw the photo away. */
@Component({
  selector: 'trash-button',
  imports: [TranslatePipe, IconComponent],
  template: `
    <button
      type="button"
      class="trash"
      [attr.aria-label]="'A11Y.REMOVE_PHOTO' | translate"
      (click)="trashClicked.emit()"
    >
      <ui-icon name="icon-trash" />
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .trash {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      padding: 0;
      border: 2px solid #ffffff;
      border-radius: 50%;
      background: var(--ion-color-danger, #d0312d);
      color: var(--app-on-brand, #ffffff);
      font-size: 1.5rem;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
      cursor: pointer;
    }
    .trash:focus-visible {
      outline: 3px solid var(--app-focus-ring);
      outline-offset: 2px;
    }
  `,
})
export class TrashButtonComponent {
  readonly trashClicked = output<void>();
}
