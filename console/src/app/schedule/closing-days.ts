import { Component, OnInit, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { MAX_LENGTH } from '@politiezone/contracts';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { atSentenceStart } from '../core/status-message';
import { WholeList } from '../core/whole-list';
import { ScheduleProvider, type StaffClosingDayAnswer } from './schedule.provider';
import { dutchDay } from './schedule-labels';

/** The days on which none of the zone's offices takes appointments: public holidays and the zone's own. */
@Component({
  selector: 'schedule-closing-days',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatTableModule,
    ListPage,
  ],
  templateUrl: './closing-days.html',
  styleUrl: './schedule-section.scss',
})
export class ClosingDays implements OnInit {
  private readonly api = inject(ScheduleProvider);

  protected readonly columns = ['day', 'name'];
  protected readonly days = new WholeList<StaffClosingDayAnswer>(() => this.api.closingDays());
  protected readonly request = new OneRequest({ 409: 'Deze dag is al een sluitingsdag.' });
  protected readonly dutchDay = dutchDay;
  protected readonly dayName = (row: StaffClosingDayAnswer): string => dutchDay(row.day);

  protected readonly form = inject(NonNullableFormBuilder).group({
    day: ['', Validators.required],
    name: [
      '',
      [Validators.required, Validators.pattern(/\S/), Validators.maxLength(MAX_LENGTH.closingDay.name)],
    ],
  });

  async ngOnInit(): Promise<void> {
    await this.days.load();
  }

  protected async add(): Promise<void> {
    this.form.markAllAsTouched();
    if (this.form.invalid || this.request.busy()) return;
    const { day, name } = this.form.getRawValue();
    const done = await this.request.run(
      () => this.api.addClosingDay({ day, name: name.trim() }),
      atSentenceStart(
        `${dutchDay(day)} is een sluitingsdag: er kunnen geen afspraken meer op gemaakt worden.`,
      ),
    );
    if (done) {
      this.form.reset();
      await this.days.load();
    }
  }

  protected remove(row: StaffClosingDayAnswer): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: 'Sluitingsdag verwijderen?',
        text: `Op ${dutchDay(row.day)} (${row.name}) kunnen bewoners dan weer afspraken maken.`,
        action: 'Verwijderen',
      },
      remove: () => this.api.removeClosingDay(row.day),
      reload: () => this.days.load(),
      done: atSentenceStart(`${dutchDay(row.day)} is geen sluitingsdag meer.`),
    });
  }
}
