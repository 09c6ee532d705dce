import { Component, OnInit, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { RouterLink } from '@angular/router';
import { DEFAULT_RETENTION_DAYS, MAX_RETENTION_DAYS } from '@politiezone/contracts';
import { confirmAction } from '../core/confirm.dialog';
import { errorText } from '../core/error-text';
import { StatusMessage } from '../core/status-message';
import { ReportsProvider } from './reports.provider';

/** How long the zone keeps the personal data of its reports; for the beheerder. */
@Component({
  selector: 'page-retention-settings',
  imports: [ReactiveFormsModule, RouterLink, MatButtonModule, MatFormFieldModule, MatInputModule],
  templateUrl: './retention-settings.page.html',
})
export class RetentionSettingsPage implements OnInit {
  private readonly api = inject(ReportsProvider);
  private readonly forms = inject(NonNullableFormBuilder);
  private readonly dialog = inject(MatDialog);
  private readonly status = inject(StatusMessage);

  protected readonly maxDays = MAX_RETENTION_DAYS;
  protected readonly loaded = signal(false);
  protected readonly busy = signal(false);
  protected readonly error = signal('');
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

  async ngOnInit(): Promise<void> {
    try {
      this.saved = (await this.api.settings()).retentionDays;
      this.form.reset({ days: this.saved });
      this.loaded.set(true);
    } catch (error) {
      this.error.set(errorText(error));
    }
  }

  protected async save(): Promise<void> {
    if (this.busy()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const days = Number(this.form.controls.days.value);
    if (days < this.saved) {
      const confirmed = await confirmAction(this.dialog, {
        title: 'Bewaartermijn verkorten?',
        text:
          `Binnen het uur worden de persoonsgegevens verwijderd van elke melding die meer dan ${days} ` +
          'dagen geleden binnenkwam. Dit kan je niet ongedaan maken.',
        action: 'Verkorten',
      });
      if (!confirmed) return;
    }
    this.busy.set(true);
    this.error.set('');
    try {
      this.saved = (await this.api.saveSettings(days)).retentionDays;
      this.form.reset({ days: this.saved });
      this.status.show(`De bewaartermijn is nu ${this.saved} dagen.`);
    } catch (error) {
      this.error.set(errorText(error));
    } finally {
      this.busy.set(false);
    }
  }
}
