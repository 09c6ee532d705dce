import { Component, effect, inject, input, signal, untracked } from '@angular/core';
import {
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { MAX_SLOT_CAPACITY } from '@politiezone/contracts';
import { ListEmpty, ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { WholeList } from '../core/whole-list';
import { ScheduleProvider, type StaffAppointmentSlotAnswer } from './schedule.provider';
import { WEEKDAYS, weekdayName } from './schedule-labels';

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
    const done = await this.request.run(
      () => (editing ? this.api.updateSlot(editing.id, body) : this.api.createSlot(this.officeId(), body)),
      editing
        ? `Het blok op ${text} is gewijzigd.`
        : `Het blok op ${text} is toegevoegd en meteen te boeken in de app.`,
    );
    if (done) {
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
