import { Component, OnInit, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { DEFAULT_RETENTION_DAYS, MAX_RETENTION_DAYS } from '@politiezone/contracts';
import { confirmAction } from '../core/confirm.dialog';
import { RecordForm } from '../core/record-form';
import { RecordFields, RecordPage } from '../core/record-page';
import { StatusMessage } from '../core/status-message';
import { ReportsProvider } from './reports.provider';

/** How long the zone keeps the personal data of its reports; for the beheerder. */
@Component({
  selector: 'page-retention-settings',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    RecordPage,
    RecordFields,
  ],
  templateUrl: './retention-settings.page.html',
})
export class RetentionSettingsPage implements OnInit {
  private readonly api = inject(ReportsProvider);
  private readonly forms = inject(NonNullableFormBuilder);
  private readonly dialog = inject(MatDialog);
  private readonly status = inject(StatusMessage);

  protected readonly maxDays = MAX_RETENTION_DAYS;
  private saved = 0;

  protected readonly form = this.forms.group({
    days: [
      DEFAULT_RETENTION_DAYS,
      [
        Validators.required,
        Validators.min(1),
        Validators.max(MAX_RETENTION_DAYS),
        Validators.pattern(/^\d+$/),
      ],
    ],
  });

  /** The setting stays on this page after saving: the form shows what the server kept. */
  protected readonly page = new RecordForm(this.form, '/meldingen');

  ngOnInit(): Promise<void> {
    return this.page.load(
      () => this.api.settings(),
      (settings) => this.show(settings.retentionDays),
    );
  }

  private show(days: number): void {
    this.saved = days;
    this.form.reset({ days });
  }

  protected async save(): Promise<void> {
    if (this.page.busy()) return;
    const days = Number(this.form.controls.days.value);
    if (this.form.valid && days < this.saved) {
      const confirmed = await confirmAction(this.dialog, {
        title: 'Bewaartermijn verkorten?',
        text:
          `Binnen het uur worden de persoonsgegevens verwijderd van elke melding die meer dan ${days} ` +
          'dagen geleden binnenkwam. Dit kan je niet ongedaan maken.',
        action: 'Verkorten',
      });
      if (!confirmed) return;
    }
    await this.page.save(
      () => this.api.saveSettings(days),
      async (saved) => {
        this.show(saved.retentionDays);
        this.status.show(`De bewaartermijn is nu ${this.saved} dagen.`);
      },
    );
  }
}
