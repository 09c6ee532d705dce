import { Component, booleanAttribute, input } from '@angular/core';
import { LoadedList } from '../../core/shell/load-list';
import { ErrorMessageComponent } from '../error-message/error-message.component';

/**
 * The rows of a list screen (projected) and, when loading the list failed, the error message.
 * A screen whose list is kept offline shows the offline notice above it.
 */
@Component({
  selector: 'list-state',
  imports: [ErrorMessageComponent],
  template: `
    <div [class.spaced]="spaced()">
      <ng-content />
    </div>
    @if (list().errorMessage(); as key) {
      <error-message [errorMessage]="key" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .spaced {
      padding-top: 1rem;
    }
  `,
})
export class ListStateComponent {
  readonly list = input.required<LoadedList<unknown>>();
  /** A gap above the rows, for rows that bring none of their own. */
  readonly spaced = input(false, { transform: booleanAttribute });
}
