import { Component, ElementRef, effect, inject, input, output, signal, viewChild } from '@angular/core';
import { FormGroupDirective, NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MAX_LENGTH } from '@politiezone/contracts';
import { RecordForm } from '../core/record-form';
import { StatusMessage } from '../core/status-message';
import { reachText, reachable } from './report-labels';
import { lastEntry } from './report-timeline';
import { ReportsProvider, type ReportTemplate, type StaffReportAnswer } from './reports.provider';

const TEXT_MAX_LENGTH = MAX_LENGTH.reportReply.text;

/**
 * A reply to the resident of a report: typed, or a template's text filled in with one click and
 * changed at will, sent with or without telling the resident.
 */
@Component({
  selector: 'report-reply',
  imports: [ReactiveFormsModule, MatButtonModule, MatCheckboxModule, MatFormFieldModule, MatInputModule],
  template: `
    <form
      class="form-column"
      [formGroup]="form"
      (ngSubmit)="send()"
      aria-labelledby="antwoord-kop"
      novalidate
    >
      <h2 id="antwoord-kop">Antwoord aan de melder</h2>
      @if (templates().length > 0) {
        <div class="templates" role="group" aria-labelledby="sjablonen-kop">
          <span id="sjablonen-kop" class="templates-label">Sjabloon invullen</span>
          @for (template of templates(); track template.id) {
            <button mat-stroked-button type="button" (click)="use(template)">{{ template.title }}</button>
          }
        </div>
      }
      <mat-form-field>
        <mat-label>Antwoord</mat-label>
        <textarea #text matInput formControlName="text" rows="5" [attr.maxlength]="maxLength"></textarea>
        <mat-hint>Alleen het antwoord gaat naar de melder, nooit een interne notitie.</mat-hint>
        @if (form.controls.text.hasError('maxlength')) {
          <mat-error>Het antwoord mag hoogstens {{ maxLength }} tekens lang zijn.</mat-error>
        } @else if (form.controls.text.invalid) {
          <mat-error>Schrijf een antwoord of kies een sjabloon.</mat-error>
        }
      </mat-form-field>
      <div class="notify">
        <mat-checkbox formControlName="notify" aria-describedby="antwoord-bereik"
          >Laat de melder weten</mat-checkbox
        >
        <p id="antwoord-bereik" class="reach">{{ reachText(report().reachable) }}</p>
      </div>
      <div role="alert" aria-live="assertive">
        @if (page.error(); as error) {
          <p class="error-message">{{ error }}</p>
        }
      </div>
      <div>
        <button mat-flat-button type="submit" [disabled]="page.busy()">Antwoord versturen</button>
      </div>
    </form>
  `,
  styles: `
    h2 {
      font: var(--mat-sys-title-large);
      margin: 1.5rem 0 0.75rem;
    }
    .templates {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.5rem;
      margin-bottom: 0.75rem;
    }
    .templates-label {
      font: var(--mat-sys-title-small);
      margin-right: 0.25rem;
    }
    .notify p {
      margin: 0 0 0 2.5rem;
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class ReportReply {
  private readonly api = inject(ReportsProvider);
  private readonly status = inject(StatusMessage);
  private readonly forms = inject(NonNullableFormBuilder);

  readonly report = input.required<StaffReportAnswer>();
  readonly templates = input.required<readonly ReportTemplate[]>();
  /** The report with the reply in its timeline. */
  readonly replied = output<StaffReportAnswer>();

  private readonly textArea = viewChild.required<ElementRef<HTMLTextAreaElement>>('text');
  private readonly formDirective = viewChild.required(FormGroupDirective);
  /** The template the text started from, for the log. */
  private readonly templateId = signal<number | null>(null);
  protected readonly maxLength = TEXT_MAX_LENGTH;
  protected readonly reachText = reachText;

  protected readonly form = this.forms.group({
    text: ['', [Validators.required, Validators.maxLength(TEXT_MAX_LENGTH), Validators.pattern(/\S/)]],
    notify: false,
  });
  protected readonly page = new RecordForm(this.form, '/meldingen', {
    fields: { text: 'Schrijf een antwoord of kies een sjabloon.' },
    refusals: {
      unknown: 'Dat sjabloon bestaat niet meer. Laad de pagina opnieuw en kies een ander.',
      invalid: 'De persoonsgegevens van deze melding zijn verwijderd: een antwoord kan niet meer.',
    },
  });

  constructor() {
    // Nobody to tell: the box stays off.
    effect(() => {
      const notify = this.form.controls.notify;
      if (reachable(this.report())) notify.enable();
      else notify.disable();
    });
  }

  protected use(template: ReportTemplate): void {
    this.form.controls.text.setValue(template.text);
    this.templateId.set(template.id);
    this.textArea().nativeElement.focus();
  }

  protected send(): Promise<void> {
    const report = this.report();
    const { text, notify } = this.form.getRawValue();
    return this.page.save(
      () =>
        this.api.reply(report.id, {
          text: text.trim(),
          notify: notify && reachable(report),
          templateId: this.templateId(),
        }),
      async (saved) => {
        // As a new form: the empty field is no error of the reply just sent.
        this.formDirective().resetForm({ text: '', notify: false });
        this.templateId.set(null);
        this.replied.emit(saved);
        const told = lastEntry(saved, 'reply')?.notified ?? false;
        this.status.show(
          told
            ? `Het antwoord op melding ${saved.id} is verstuurd en de melder kreeg bericht.`
            : `Het antwoord staat in het verloop van melding ${saved.id}; de melder kreeg geen bericht.`,
        );
      },
    );
  }
}
