import { Component, input, output } from '@angular/core';
import { SelectableItem } from '../../core/domain/selectable-item';
import { CheckmarkComponent } from '../checkmark/checkmark.component';

/**
 * A pick list, one row per entry with a check mark. It changes the `isSelected` flags of
 * the entries the screen handed it, so the screen reads the selection from its own list;
 * it therefore uses default change detection, to also show flags the screen changes.
 */
@Component({
  selector: 'selectable-list',
  imports: [CheckmarkComponent],
  template: `
    <div class="list" [attr.role]="isRadioButtonList() ? 'radiogroup' : 'group'">
      @for (item of selectableItems(); track $index) {
        <div>
          <button
            type="button"
            class="row"
            [attr.role]="isRadioButtonList() ? 'radio' : 'checkbox'"
            [attr.aria-checked]="item.isSelected"
            (click)="select(item)"
          >
            <checkmark [checked]="item.isSelected" />
            <span class="name">{{ item.name }}</span>
          </button>
        </div>
      }
    </div>
  `,
  styles: `
    @use '../list-row';

    :host {
      display: block;
    }
    .list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .row {
      @include list-row.list-row($gap: 14px, $min-height: 48px);
    }
    checkmark {
      border: 1px solid var(--app-grey);
      border-radius: 50%;
    }
  `,
})
export class SelectableListComponent {
  readonly selectableItems = input<SelectableItem[]>([]);
  readonly isRadioButtonList = input(false);
  readonly cellClick = output<SelectableItem>();

  protected select(item: SelectableItem): void {
    this.cellClick.emit(item);
    if (this.isRadioButtonList()) {
      for (const entry of this.selectableItems()) {
        entry.isSelected = false;
      }
      item.isSelected = true;
    } else {
      item.isSelected = !item.isSelected;
    }
  }
}
