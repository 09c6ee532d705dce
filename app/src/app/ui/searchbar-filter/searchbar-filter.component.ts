import { Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAdapter } from '../../core/platform/keyboard';
import { IconComponent } from '../icon/icon.component';

/**
 * Two forms: a read-only bar naming the active filter, or (with `swapSearchBar`) a search
 * field that reports its text after every key release.
 */
@Component({
  selector: 'searchbar-filter',
  imports: [TranslatePipe, IconComponent],
  template: `
    @if (swapSearchBar()) {
      <div class="bar search">
        <ui-icon name="icon-magnify" />
        <input
          #field
          type="text"
          inputmode="search"
          enterkeyhint="search"
          autocomplete="off"
          [placeholder]="filterTranslationKey() || 'A11Y.FILTER' | translate"
          [attr.aria-label]="filterTranslationKey() || 'A11Y.FILTER' | translate"
          (keyup)="changed.emit(field.value)"
          (keydown.enter)="keyboard.hide()"
        />
      </div>
    } @else {
      <div class="bar readonly">
        <ui-icon name="icon-options" />
        <input
          type="text"
          disabled
          [attr.aria-label]="'A11Y.FILTER' | translate"
          [value]="model() || 'A11Y.NO_FILTERS_ACTIVE' | translate"
        />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px;
    }
    .bar {
      display: flex;
      align-items: center;
      gap: 10px;
      min-height: 44px;
      padding: 0 14px;
      color: var(--ion-color-primary);
      font-size: 1.25rem;
    }
    .search {
      border-radius: 22px;
      background: var(--app-light-grey, #eef0f3);
    }
    .search:focus-within {
      outline: 3px solid var(--app-focus-ring);
    }
    .readonly {
      border-bottom: 1px solid var(--app-light-grey, #eef0f3);
    }
    input {
      flex: 1;
      min-width: 0;
      min-height: 44px;
      border: 0;
      background: transparent;
      color: var(--ion-text-color, #222428);
      font: inherit;
      font-size: 1rem;
      outline: none;
    }
    input::placeholder {
      color: var(--app-grey);
      opacity: 1;
    }
    input:disabled {
      opacity: 1;
      color: var(--app-muted-text, #5f636b);
      -webkit-text-fill-color: currentColor;
    }
  `,
})
export class SearchbarFilterComponent {
  protected readonly keyboard = inject(KeyboardAdapter);

  /** Text key of the active filter. */
  readonly model = input('');
  readonly swapSearchBar = input(false);
  /** Text key of the search field's placeholder. */
  readonly filterTranslationKey = input('');
  readonly changed = output<string>();
}
