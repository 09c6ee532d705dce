import { Component, OnInit, computed, inject, input } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MAX_LENGTH } from '@politiezone/contracts';
import { RecordForm } from '../core/record-form';
import { FormEnd, RecordFields, RecordPage } from '../core/record-page';
import { STATUSES, STATUS_NAMES } from './report-labels';
import { ReportTemplatesProvider } from './report-templates.provider';
import type { ReportStatus } from './reports.provider';

const LIMITS = MAX_LENGTH.reportTemplate;

/** A new reply template or a change to one: its title, its text, and the status it goes with on its own. */
@Component({
  selector: 'page-report-template-edit',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    RecordPage,
    RecordFields,
    FormEnd,
  ],
  templateUrl: './report-template-edit.page.html',
  styleUrl: '../core/edit-page.scss',
})
export class ReportTemplateEditPage implements OnInit {
  private readonly api = inject(ReportTemplatesProvider);

  /** The template's identifier from the address; absent for a new one. */
  readonly id = input<string>();
  protected readonly templateId = computed(() => (this.id() ? Number(this.id()) : null));
  protected readonly limits = LIMITS;
  protected readonly statuses = STATUSES;
  protected readonly statusNames = STATUS_NAMES;

  private readonly forms = inject(NonNullableFormBuilder);
  protected readonly form = this.forms.group({
    title: ['', [Validators.required, Validators.maxLength(LIMITS.title), Validators.pattern(/\S/)]],
    text: ['', [Validators.required, Validators.maxLength(LIMITS.text), Validators.pattern(/\S/)]],
    autoStatus: this.forms.control<ReportStatus | null>(null),
  });
  protected readonly page = new RecordForm(this.form, '/antwoordsjablonen');

  ngOnInit(): Promise<void> {
    const id = this.templateId();
    return this.page.load(id === null ? null : () => this.api.template(id), (template) =>
      this.form.setValue({ title: template.title, text: template.text, autoStatus: template.autoStatus }),
    );
  }

  protected save(): Promise<void> {
    const id = this.templateId();
    const value = this.form.getRawValue();
    const body = { title: value.title.trim(), text: value.text.trim(), autoStatus: value.autoStatus };
    return this.page.saveAndReturn(
      () => (id === null ? this.api.create(body) : this.api.update(id, body)),
      () =>
        `Het antwoordsjabloon "${body.title}" is bewaard` +
        (body.autoStatus ? ` en gaat vanzelf mee bij de status ${STATUS_NAMES[body.autoStatus]}.` : '.'),
    );
  }
}
