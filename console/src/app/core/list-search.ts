import { Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';

/** The search field above a list: sends its text on Enter or with the button. */
@Component({
  selector: 'console-list-search',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatButtonModule],
  template: `
    <form class="list-search" role="search" [attr.aria-label]="label()" (submit)="send($event)">
      <mat-form-field subscriptSizing="dynamic">
        <mat-label>{{ label() }}</mat-label>
        <input matInput type="search" [formControl]="text" maxlength="100" autocomplete="off" />
      </mat-form-field>
      <button mat-stroked-button type="submit">Zoeken</button>
    </form>
  `,
  styles: `
    .list-search {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.5rem 1rem;
      margin: 0 0 1rem;
    }
    mat-form-field {
      flex: 0 1 24rem;
      min-width: 12rem;
    }
  `,
})
export class ListSearch {
  readonly label = input('Zoeken');
  readonly query = output<string>();
  protected readonly text = new FormControl('', { nonNullable: true });

  /** The form has no form group, so no ngSubmit: the browser's own submit would reload the page. */
  protected send(event: Event): void {
    event.preventDefault();
    this.query.emit(this.text.value.trim());
  }
}
