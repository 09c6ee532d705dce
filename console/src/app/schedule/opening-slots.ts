import { Component, effect, inject, input, signal, untracked } from '@angular/core';
import {
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { MAX_SLOT_CAPACITY } from '@politiezone/contracts';
import { confirmAction } from '../core/confirm.dialog';
import { ListEmpty, ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { WholeList } from '../core/whole-list';
import { ScheduleProvider, type SavedSlotAnswer, type StaffAppointmentSlotAnswer } from './schedule.provider';
import { WEEKDAYS, dutchDay, weekdayName, zoneClock } from './schedule-labels';

/** The end of a block lies after its start. */
function endAfterStart(group: AbstractControl): ValidationErrors | null {
  const { start, end } = group.value as { start: string; end: string };
  return start && end && end <= start ? { endBeforeStart: true } : null;
}

/** The office's weekly blocks in which residents book, with the number of residents per time. */
@Component({
  selector: 'schedule-opening-slots',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatTableModule,
    ListPage,
    ListEmpty,
  ],
  templateUrl: './opening-slots.html',
  styleUrl: './schedule-section.scss',
})
export class OpeningSlots {
  readonly officeId = input.required<number>();

  private readonly api = inject(ScheduleProvider);
  private readonly dialog = inject(MatDialog);

  protected readonly weekdays = WEEKDAYS;
  protected readonly weekdayName = weekdayName;
  protected readonly slotName = (slot: StaffAppointmentSlotAnswer): string =>
    `${weekdayName(slot.weekday)} ${slot.start}–${slot.end}`;
  protected readonly maxCapacity = MAX_SLOT_CAPACITY;
  protected readonly columns = ['weekday', 'from', 'to', 'capacity'];
  /** None: the office's opening hours hold for appointments. */
  protected readonly slots = new WholeList<StaffAppointmentSlotAnswer>(
    async () => (await this.api.slots(this.officeId())).items,
  );
  protected readonly editing = signal<StaffAppointmentSlotAnswer | null>(null);
  /** The office's coming bookings that the last saved block left outside every block: they stand. */
  protected readonly outside = signal<SavedSlotAnswer['outside']>([]);
  protected readonly bookingTime = (start: string): string =>
    `${dutchDay(start.slice(0, 10))} om ${zoneClock(start)}`;
  protected readonly request = new OneRequest({
    409: 'Dit blok overlapt met een ander blok van dit kantoor op die dag.',
  });

  protected readonly form = inject(NonNullableFormBuilder).group(
    {
      weekday: [1, Validators.required],
      start: ['', Validators.required],
      end: ['', Validators.required],
      capacity: [
        1,
        [
          Validators.required,
          Validators.min(1),
          Validators.max(MAX_SLOT_CAPACITY),
          Validators.pattern(/^\d+$/),
        ],
      ],
    },
    { validators: endAfterStart },
  );

  constructor() {
    effect(() => {
      this.officeId();
      untracked(() => {
        this.startNew();
        this.outside.set([]);
        void this.slots.load();
      });
    });
  }

  protected edit(slot: StaffAppointmentSlotAnswer): void {
    this.editing.set(slot);
    this.request.clear();
    this.form.reset({ weekday: slot.weekday, start: slot.start, end: slot.end, capacity: slot.capacity });
  }

  protected startNew(): void {
    this.editing.set(null);
    this.request.clear();
    this.form.reset({ weekday: 1, start: '', end: '', capacity: 1 });
  }

  protected async save(): Promise<void> {
    this.form.markAllAsTouched();
    if (this.form.invalid || this.request.busy()) return;
    const body = { ...this.form.getRawValue(), capacity: Number(this.form.controls.capacity.value) };
    const editing = this.editing();
    const text = `${weekdayName(body.weekday)} ${body.start}–${body.end}`;
    // The first block ends booking in the opening hours: said before it is too late.
    if (!editing && this.slots.rows()?.length === 0) {
      const go = await confirmAction(this.dialog, {
        title: 'Eerste openingsblok toevoegen?',
        text:
          'Nu boeken bewoners in de openingsuren van het kantoor. Vanaf het eerste blok kunnen ze alleen nog ' +
          'in de blokken boeken: elk ander tijdstip verdwijnt uit de app. Afspraken die al gemaakt zijn, blijven staan.',
        action: 'Blok toevoegen',
      });
      if (!go) return;
    }
    let outside: SavedSlotAnswer['outside'] = [];
    const done = await this.request.run(
      () => (editing ? this.api.updateSlot(editing.id, body) : this.api.createSlot(this.officeId(), body)),
      (saved) => {
        outside = saved.outside;
        return (
          (editing
            ? `Het blok op ${text} is gewijzigd.`
            : `Het blok op ${text} is toegevoegd en meteen te boeken in de app.`) +
          (saved.replacesOpeningHours ? ' Vanaf nu boekt dit kantoor alleen in zijn blokken.' : '')
        );
      },
    );
    if (done) {
      this.outside.set(outside);
      this.startNew();
      await this.slots.load();
    }
  }

  protected remove(slot: StaffAppointmentSlotAnswer): Promise<boolean> {
    const text = `${weekdayName(slot.weekday)} ${slot.start}–${slot.end}`;
    return this.request.remove({
      ask: {
        title: 'Openingsblok verwijderen?',
        text: `In het blok op ${text} kan niemand nog een afspraak maken. Afspraken die al gemaakt zijn, blijven staan.`,
        action: 'Verwijderen',
      },
      remove: () => this.api.removeSlot(slot.id),
      reload: async () => {
        if (this.editing()?.id === slot.id) this.startNew();
        await this.slots.load();
      },
      done: `Het blok op ${text} is verwijderd.`,
    });
  }
}
