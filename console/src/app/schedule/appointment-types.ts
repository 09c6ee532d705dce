import { Component, effect, inject, input, signal, untracked } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { MAX_LENGTH } from '@politiezone/contracts';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { WholeList } from '../core/whole-list';
import { ScheduleProvider, type StaffAppointmentTypeAnswer } from './schedule.provider';

const STILL_BOOKED =
  'Dit type heeft nog komende afspraken en kan niet verwijderd worden. Annuleer die eerst in de dagplanning.';
const notBlank = Validators.pattern(/\S/);

/** The office's appointment types: name, duration, what to bring, or the online service that handles it. */
@Component({
  selector: 'schedule-appointment-types',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatTableModule,
    ListPage,
  ],
  templateUrl: './appointment-types.html',
  styleUrl: './schedule-section.scss',
})
export class AppointmentTypes {
  readonly officeId = input.required<number>();

  private readonly api = inject(ScheduleProvider);

  protected readonly columns = ['title', 'minutes', 'bring', 'online', 'coming'];
  protected readonly types = new WholeList<StaffAppointmentTypeAnswer>(() => this.api.types(this.officeId()));
  protected readonly editing = signal<StaffAppointmentTypeAnswer | null>(null);
  protected readonly request = new OneRequest();

  protected readonly form = inject(NonNullableFormBuilder).group({
    title: ['', [Validators.required, notBlank, Validators.maxLength(MAX_LENGTH.appointmentType.title)]],
    slotMinutes: [
      15,
      [Validators.required, Validators.min(5), Validators.max(240), Validators.pattern(/^\d+$/)],
    ],
    thingsToBring: ['', Validators.maxLength(MAX_LENGTH.appointmentType.thingsToBring)],
    handleOnlineUrl: [
      '',
      [
        Validators.maxLength(MAX_LENGTH.appointmentType.handleOnlineUrl),
        Validators.pattern(/^https?:\/\/\S+$/),
      ],
    ],
  });

  constructor() {
    effect(() => {
      this.officeId();
      untracked(() => {
        this.startNew();
        void this.types.load();
      });
    });
  }

  protected bringing(type: StaffAppointmentTypeAnswer): string {
    return type.thingsToBring === ''
      ? 'identiteitskaart, desbetreffende PV'
      : type.thingsToBring.split('\n').join(', ');
  }

  protected edit(type: StaffAppointmentTypeAnswer): void {
    this.editing.set(type);
    this.request.clear();
    this.form.reset({
      title: type.title,
      slotMinutes: type.slotMinutes,
      thingsToBring: type.thingsToBring,
      handleOnlineUrl: type.handleOnlineUrl ?? '',
    });
  }

  protected startNew(): void {
    this.editing.set(null);
    this.request.clear();
    this.form.reset();
  }

  protected async save(): Promise<void> {
    this.form.markAllAsTouched();
    if (this.form.invalid || this.request.busy()) return;
    const value = this.form.getRawValue();
    const body = {
      title: value.title.trim(),
      slotMinutes: Number(value.slotMinutes),
      thingsToBring: value.thingsToBring,
      handleOnlineUrl: value.handleOnlineUrl.trim() === '' ? null : value.handleOnlineUrl.trim(),
    };
    const editing = this.editing();
    const done = await this.request.run(
      () => (editing ? this.api.updateType(editing.id, body) : this.api.createType(this.officeId(), body)),
      editing
        ? `Het type "${body.title}" is gewijzigd.`
        : `Het type "${body.title}" is toegevoegd en staat in de app.`,
    );
    if (done) {
      this.startNew();
      await this.types.load();
    }
  }

  protected async remove(type: StaffAppointmentTypeAnswer): Promise<void> {
    if (this.request.busy()) return;
    if (type.comingBookings > 0) {
      this.request.fail(STILL_BOOKED);
      return;
    }
    await this.request.remove({
      ask: {
        title: 'Afspraaktype verwijderen?',
        text: `"${type.title}" verdwijnt meteen uit de app. Voorbije afspraken van dit type worden mee verwijderd.`,
        action: 'Verwijderen',
      },
      remove: () => this.api.removeType(type.id),
      reload: async () => {
        if (this.editing()?.id === type.id) this.startNew();
        await this.types.load();
      },
      done: `Het type "${type.title}" is verwijderd.`,
      texts: { 409: STILL_BOOKED },
    });
  }
}
