import { Injectable, computed, signal } from '@angular/core';
import { Office } from '../core/domain/office';
import { Profile } from '../core/domain/profile';
import { AppointmentDraft } from './appointment-draft';
import { AppointmentType } from './appointment-type';

/** What the booking screens fill in besides the chosen type and office. */
type FilledIn = Omit<AppointmentDraft, 'typeId' | 'officeId'>;

/** Lower case without accents, so "Identiteit" finds "identiteitskaart" and "e" finds "é". */
function searchable(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The appointment being booked, as the booking screens choose and fill it in, and the category
 * search text. The draft names the chosen type and office by their identifiers, taken from the
 * chosen ones, so the two can never disagree.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentBooking {
  private readonly type = signal<AppointmentType | null>(null);
  private readonly office = signal<Office | null>(null);
  private readonly filledIn = signal<FilledIn>({});
  private readonly typeFilter = signal('');

  /** The type and the office of the draft, as chosen, for showing their names. */
  readonly chosenType = this.type.asReadonly();
  readonly chosenOffice = this.office.asReadonly();
  /** The appointment being booked. */
  readonly appointment = computed<AppointmentDraft>(() => ({
    ...this.filledIn(),
    typeId: this.type()?.id ?? undefined,
    officeId: this.office()?.id ?? undefined,
  }));

  /** A new booking: nothing chosen, nothing filled in. */
  startDraft(): void {
    this.type.set(null);
    this.office.set(null);
    this.filledIn.set({});
  }

  chooseType(type: AppointmentType): void {
    this.type.set(type);
  }

  /**
   * The chosen type when it has that identifier; otherwise the type that `lookUp` finds becomes
   * the chosen one, so a screen opened by its address finds the type it names.
   */
  async chooseTypeWithId(
    id: number | string,
    lookUp: (id: number | string) => Promise<AppointmentType>,
  ): Promise<AppointmentType> {
    const chosen = this.type();
    if (chosen && String(chosen.id) === String(id)) {
      return chosen;
    }
    const type = await lookUp(id);
    this.chooseType(type);
    return type;
  }

  chooseOffice(office: Office): void {
    this.office.set(office);
  }

  chooseStart(start: Date): void {
    this.filledIn.update((draft) => ({ ...draft, start }));
  }

  /** The resident's data as the personal-data form holds it. */
  setPersonalData(profile: Profile): void {
    this.filledIn.update((draft) => ({
      ...draft,
      firstname: profile.firstName,
      lastname: profile.lastName,
      email: profile.email,
      phoneNumber: profile.phoneNumber,
      dayOfBirth: profile.dayOfBirth,
    }));
  }

  filterAppointmentTypes(text: string): void {
    this.typeFilter.set(text);
  }

  /** The types whose name holds the filter text, ignoring case and accents, in their order. */
  filteredAppointmentTypes(types: readonly AppointmentType[]): AppointmentType[] {
    const wanted = searchable(this.typeFilter().trim());
    return types.filter((type) => searchable(type.name ?? '').includes(wanted));
  }
}
