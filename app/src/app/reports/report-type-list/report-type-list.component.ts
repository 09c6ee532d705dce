import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ReportTypeListItemComponent } from '../report-type-list-item/report-type-list-item.component';

/** What the list shows of an entry and changes on it. */
export interface ReportTypeListEntry {
  name: string | null;
  isSelected: boolean;
}

/**
 * The report categories as a pick list. Like `selectable-list` it changes the `isSelected` flags
 * of the entries the screen handed it, and uses default change detection to show them.
 */
@Component({
  selector: 'report-type-list',
  imports: [TranslatePipe, ReportTypeListItemComponent],
  template: `
    <div
      class="list"
      [attr.role]="isRadioButtonList() ? 'radiogroup' : 'group'"
      [attr.aria-label]="label() ? (label() | translate) : null"
    >
      @for (item of selectableItems() ?? []; track $index) {
        <report-type-list-item
          [name]="item.name"
          [isSelected]="item.isSelected"
          [index]="$index"
          [isRadio]="isRadioButtonList()"
          (rowClick)="select($event)"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ReportTypeListComponent<T extends ReportTypeListEntry = ReportTypeListEntry> {
  readonly selectableItems = input<T[] | null | undefined>([]);
  readonly isRadioButtonList = input(false);
  /** Text key of the list's accessible name. */
  readonly label = input('');
  readonly cellClick = output<T>();

  protected select(index: number): void {
    const items = this.selectableItems() ?? [];
    const item = items[index];
    this.cellClick.emit(item);
    if (this.isRadioButtonList()) {
      for (const entry of items) {
        entry.isSelected = false;
      }
      item.isSelected = true;
    } else {
      item.isSelected = !item.isSelected;
    }
  }
}
