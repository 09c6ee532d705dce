import { TestBed } from '@angular/core/testing';
import { Office } from '../core/domain/office';
import { AppointmentBooking } from './appointment-booking';
import { AppointmentType } from './appointment-type';
import { appointmentType } from './testing';

describe('AppointmentBooking', () => {
  let booking: AppointmentBooking;

  beforeEach(() => {
    booking = TestBed.inject(AppointmentBooking);
  });

  function fillDraft(): void {
    booking.chooseType(appointmentType(31, 'Identiteitskaart'));
    booking.chooseOffice(new Office({ id: 11, name: 'Gent' }));
    booking.chooseStart(new Date('2030-03-04T09:15:00+01:00'));
    booking.setPersonalData({
      firstName: 'An',
      lastName: 'Peeters',
      email: 'an@example.org',
      phoneNumber: '0470123456',
      dayOfBirth: '05/03/1990',
      licensePlate: null,
    });
  }

  it('filters by name ignoring case and accents, keeping the order', () => {
    const types = ['Identiteitskaart kwijt', 'Diefstal van nummerplaten', 'Café-overlast'].map(
      (name, id) => new AppointmentType(name, id, null, false, null, false, null),
    );
    const names = (text: string) => {
      booking.filterAppointmentTypes(text);
      return booking.filteredAppointmentTypes(types).map((type) => type.name);
    };
    expect(names('')).toHaveLength(3);
    expect(names('IDENTITEIT')).toEqual(['Identiteitskaart kwijt']);
    expect(names('cafe')).toEqual(['Café-overlast']);
    expect(names(' st')).toEqual(['Diefstal van nummerplaten', 'Café-overlast']);
    expect(names('zzz')).toEqual([]);
  });

  it('starts afresh with an empty draft', () => {
    fillDraft();
    booking.startDraft();
    expect(booking.appointment()).toEqual({});
    expect(booking.chosenType()).toBeNull();
    expect(booking.chosenOffice()).toBeNull();
  });

  // The draft once kept its own copy of the type's identifier, which a later choice could leave behind.
  it('names in the draft the type and office chosen last, beside what was filled in', () => {
    fillDraft();
    booking.chooseType(appointmentType(35, 'Fiets'));
    booking.chooseOffice(new Office({ id: 12, name: 'Mol' }));
    expect(booking.appointment()).toMatchObject({ typeId: 35, officeId: 12, firstname: 'An' });
    expect(booking.chosenType()?.name).toBe('Fiets');
  });

  it.each([
    ['keeps the chosen type when it has the identifier', '31', 'Identiteitskaart', 0],
    ['chooses the type looked up for another identifier', '35', 'Fiets', 1],
  ])('%s', async (_case, id, name, lookUps) => {
    booking.chooseType(appointmentType(31, 'Identiteitskaart'));
    const lookUp = vi.fn(async () => appointmentType(35, 'Fiets'));
    await expect(booking.chooseTypeWithId(id, lookUp)).resolves.toMatchObject({ name });
    expect(booking.chosenType()?.name).toBe(name);
    expect(lookUp).toHaveBeenCalledTimes(lookUps);
  });
});
