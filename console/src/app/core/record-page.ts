import { NgTemplateOutlet } from '@angular/common';
import { Component, Directive, TemplateRef, contentChild, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';
import type { RecordForm } from './record-form';

/** The page's form, shown once its record arrived: `<form *recordFields ...>`. */
@Directive({ selector: '[recordFields]' })
export class RecordFields {
  readonly template = inject(TemplateRef);
}

/**
 * An edit page's frame: its heading, the way back to the list, then the page's form once the
 * record arrived, or why it cannot be changed, or that it is on its way.
 */
@Component({
  selector: 'console-record-page',
  imports: [NgTemplateOutlet, RouterLink],
  template: `
    <h1>{{ heading() }}</h1>
    <p>
      <a [routerLink]="page().list">{{ backText() }}</a>
    </p>

    @if (page().loaded()) {
      <ng-container *ngTemplateOutlet="fields().template" />
    } @else if (page().error(); as error) {
      <p class="error-message" role="alert">{{ error }}</p>
    } @else {
      <p role="status">{{ loading() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class RecordPage {
  readonly page = input.required<RecordForm>();
  readonly heading = input.required<string>();
  /** The link's text back to the page's list. */
  readonly backText = input.required<string>();
  /** What shows while the record is on its way. */
  readonly loading = input.required<string>();

  protected readonly fields = contentChild.required(RecordFields);
}

/**
 * The end of an edit page's form: why the last save failed, the button that saves (with the
 * page's `submit` text) and the way back without saving.
 */
@Component({
  selector: 'console-form-end',
  imports: [MatButtonModule, RouterLink],
  template: `
    <div role="alert" aria-live="assertive">
      @if (record.page().error(); as error) {
        <p class="error-message">{{ error }}</p>
      }
    </div>
    <div class="actions">
      <button mat-flat-button type="submit" [disabled]="record.page().busy()">{{ submit() }}</button>
      <a mat-button [routerLink]="record.page().list">Annuleren</a>
    </div>
  `,
  styles: `
    /* Its parts stand in the form's own layout, as the form's other parts do. */
    :host {
      display: contents;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 0.5rem;
    }
  `,
})
export class FormEnd {
  protected readonly record = inject(RecordPage);
  readonly submit = input('Bewaren');
}
