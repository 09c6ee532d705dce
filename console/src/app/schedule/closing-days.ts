import { Component, OnInit, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { MAX_LENGTH } from '@politiezone/contracts';
import { confirmAction } from '../core/confirm.dialog';
import { errorText } from '../core/error-text';
import { OneRequest } from '../core/one-request';
import { ScheduleProvider, type StaffClosingDayAnswer } from './schedule.provider';
import { dutchDay } from './schedule-labels';

/** The days on which none of the zone's offices takes appointments: public holidays and the zone's own. */
@Component({
  selector: 'schedule-closing-days',
  imports: [ReactiveFormsModule, MatButtonModule, MatFormFieldModule, MatInputModule, MatTableModule],
  templateUrl: './closing-days.html',
  styleUrl: './schedule-section.scss',
})
export class ClosingDays implements OnInit {
  private readonly api = inject(ScheduleProvider);
  private readonly dialog = inject(MatDialog);

  protected readonly columns = ['day', 'name', 'actions'];
  protected readonly days = signal<StaffClosingDayAnswer[] | null>(null);
  protected readonly loadError = signal('');
  protected readonly request = new OneRequest({ 409: 'Deze dag is al een sluitingsdag.' });
  protected readonly dutchDay = dutchDay;

  protected readonly form = inject(NonNullableFormBuilder).group({
    day: ['', Validators.required],
    name: [
      '',
      [Validators.required, Validators.pattern(/\S/), Validators.maxLength(MAX_LENGTH.closingDay.name)],
    ],
  });

  async ngOnInit(): Promise<void> {
    await this.load();
  }

  private async load(): Promise<void> {
    try {
      this.days.set(await this.api.closingDays());
    } catch (error) {
      this.loadError.set(errorText(error));
    }
  }

  protected async add(): Promise<void> {
    this.form.markAllAsTouched();
    if (this.form.invalid || this.request.busy()) return;
    const { day, name } = this.form.getRawValue();
    const done = await this.request.run(
      () => this.api.addClosingDay({ day, name: name.trim() }),
      `${dutchDay(day)} is een sluitingsdag: er kunnen geen afspraken meer op gemaakt worden.`,
    );
    if (done) {
      this.form.reset();
      await this.load();
    }
  }

  protected async remove(row: StaffClosingDayAnswer): Promise<void> {
    if (this.request.busy()) return;
    const confirmed = await confirmAction(this.dialog, {
      title: 'Sluitingsdag verwijderen?',
      text: `Op ${dutchDay(row.day)} (${row.name}) kunnen bewoners dan weer afspraken maken.`,
      action: 'Verwijderen',
    });
    if (!confirmed) return;
    if (
      await this.request.run(
        () => this.api.removeClosingDay(row.day),
        `${dutchDay(row.day)} is geen sluitingsdag meer.`,
      )
    ) {
      await this.load();
    }
  }
}
