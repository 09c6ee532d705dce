import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StorageKey } from '../core/offline/storage-key';
import { MemoryStorage } from '../core/testing/memory-storage';
import { settle } from '../core/testing/settle';
import { provideTestApp } from '../core/testing/provide-test-app';
import { Office } from '../core/domain/office';
import { AppointmentBooking } from './appointment-booking';
import { AppointmentProvider } from './appointment.provider';
import { AppointmentType } from './appointment-type';
import { LoadFailed, Refused } from '../core/http/backend-failure';

const API = 'https://zone.test/api';

describe('AppointmentProvider', () => {
  let provider: AppointmentProvider;
  let booking: AppointmentBooking;
  let http: HttpTestingController;

  beforeEach(() => {
    const storage = new MemoryStorage();
    storage.data.set(StorageKey.APPINFO_TAG, {
      department: 12,
      modules: [7],
      zone: 'Zone',
      localOfficer: null,
    });
    TestBed.configureTestingModule({ providers: provideTestApp({ storage }) });
    provider = TestBed.inject(AppointmentProvider);
    booking = TestBed.inject(AppointmentBooking);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  async function answer(url: string, body: unknown): Promise<TestRequest> {
    await settle();
    const request = http.expectOne((req) => req.url === url);
    request.flush(body as Parameters<TestRequest['flush']>[0]);
    return request;
  }

  async function fail(url: string, status = 500): Promise<void> {
    await settle();
    http.expectOne((req) => req.url === url).flush('', { status, statusText: 'Error' });
  }

  describe('types', () => {
    it('reads the flags as present and neither false, 0, null nor empty, and the office as a one-element list', async () => {
      const result = provider.getAppointmentTypes();
      await answer(`${API}/v2/12/appointments/types`, [
        {
          ID: 31,
          title: 'Identiteitskaart',
          office: { ID: 11 },
          without_appointment: false,
          handle_online: 0,
        },
        {
          ID: 34,
          title: 'Attest',
          without_appointment: 1,
          without_appointment_text: '<p>Bij de gemeente</p>',
        },
        {
          ID: 35,
          title: 'Fiets',
          handle_online: true,
          handle_online_url: 'https://example.org',
          without_appointment: '',
        },
      ]);
      const [visit, notNeeded, online] = await result;
      expect(visit).toMatchObject({
        id: 31,
        name: 'Identiteitskaart',
        officeId: [11],
        noAppointmentNeeded: false,
      });
      expect(visit.needsNoAppointment).toBe(false);
      expect(notNeeded).toMatchObject({
        officeId: null,
        noAppointmentNeeded: true,
        noAppointmentNeededText: '<p>Bij de gemeente</p>',
        handleOnline: false,
        handleOnlineUrl: null,
      });
      expect(online).toMatchObject({
        noAppointmentNeeded: false,
        handleOnline: true,
        handleOnlineUrl: 'https://example.org',
      });
      expect([notNeeded, online].every((type) => type.needsNoAppointment)).toBe(true);
    });

    it.each([
      ['an empty array', [], []],
      ['JSON null', null, 'fails'],
    ])('answers %s with %s', async (_case, body, expected) => {
      const result = provider.getAppointmentTypes();
      await answer(`${API}/v2/12/appointments/types`, body);
      if (expected === 'fails') {
        await expect(result).rejects.toBeInstanceOf(LoadFailed);
      } else {
        await expect(result).resolves.toEqual(expected);
      }
    });
  });

  describe('time slots', () => {
    const slotsUrl = (path: string) => `${API}/v2/12/appointments/types/31/${path}`;

    it.each([
      [2025, 3, 31, 32],
      [2025, 4, 30, 31],
      [2024, 2, 29, 30],
      [2025, 2, 28, 29],
    ])(
      'asks %i-%i from its first local midnight, with the offset, for its length plus one',
      async (year, month, days, last) => {
        const result = provider.getAppointmentSlots(year, month, days, 31);
        await settle();
        const [request] = http.match((req) => req.url.startsWith(slotsUrl('')));
        const [first, count] = request.request.url.slice(slotsUrl('').length).split('/');
        expect(first).toMatch(
          new RegExp(`^${year}-${String(month).padStart(2, '0')}-01T00:00:00[+-]\\d{2}:\\d{2}$`),
        );
        expect(Date.parse(first)).toBe(new Date(year, month - 1, 1).getTime());
        expect(Number(count)).toBe(last);
        request.flush([]);
        await expect(result).resolves.toEqual([]);
      },
    );

    it('hands each readable day over as a cell with its slots, leaving out what has no readable date', async () => {
      const result = provider.getAppointmentSlots(2030, 3, 31, 31);
      await settle();
      http
        .expectOne((req) => req.url.startsWith(slotsUrl('')))
        .flush([
          {
            day: '2030-03-04',
            timeslots: [
              { start: '2030-03-04T09:00:00+01:00', end: '2030-03-04T09:15:00+01:00' },
              { start: 'nu', end: '2030-03-04T09:30:00+01:00' },
              { end: '2030-03-04T09:45:00+01:00' },
            ],
          },
          { day: '2030-03-05' },
          { timeslots: [{ start: '2030-03-06T09:00:00+01:00', end: '2030-03-06T09:15:00+01:00' }] },
          { day: '31/03/2030', timeslots: [] },
        ]);
      const cells = await result;
      expect(cells).toHaveLength(2);
      expect(cells[0]).toMatchObject({ date: new Date(2030, 2, 4), isDisabled: false, isSelectable: false });
      expect(cells[0].data?.timeslots).toEqual([
        { startingTime: new Date('2030-03-04T08:00:00Z'), endTime: new Date('2030-03-04T08:15:00Z') },
      ]);
      expect(cells[1].data).toEqual({ date: new Date(2030, 2, 5), timeslots: [] });
    });

    it('fails on JSON null', async () => {
      const result = provider.getAppointmentSlots(2030, 3, 31, 31);
      await settle();
      http.expectOne((req) => req.url.startsWith(slotsUrl(''))).flush(null);
      await expect(result).rejects.toBeInstanceOf(LoadFailed);
    });
  });

  describe('offices', () => {
    const officeUrl = (id: number) => `${API}/v1/12/offices/${id}`;
    const coordinates = `${API}/v3/coordinates`;

    it('asks the coordinates of address and city, and hands over an office whose geocoding fails without them', async () => {
      const arrived: (readonly Office[])[] = [];
      const result = provider.getAppointmentOffices([11, 12], (offices) => arrived.push(offices));
      await settle();
      http
        .expectOne(officeUrl(11))
        .flush({ ID: 11, name: 'Gent', address: 'Stationsstraat 1', city: 'Gent' });
      http.expectOne(officeUrl(12)).flush({ ID: 12, name: 'Post', address: 'Markt 2', city: 'Mol' });
      await settle();
      const lookups = http.match((req) => req.url === coordinates);
      expect(lookups.map((lookup) => lookup.request.params.get('q'))).toEqual([
        'Stationsstraat 1 Gent',
        'Markt 2 Mol',
      ]);
      lookups[1].flush('', { status: 502, statusText: 'Bad Gateway' });
      const offices = await result;
      expect(offices).toHaveLength(1);
      expect(offices[0]).toMatchObject({
        id: 12,
        location: 'Markt 2 Mol',
        latitude: null,
        longitude: null,
        telephone: null,
      });
      lookups[0].flush({ LocationResult: [{ Location: { Lat_WGS84: '51.05', Lon_WGS84: 3.72 } }] });
      await settle();
      // Later offices join the same list.
      expect(offices.map((office) => office.id)).toEqual([12, 11]);
      expect(offices[1]).toMatchObject({ latitude: 51.05, longitude: 3.72 });
      expect(arrived.map((list) => list.length)).toEqual([1, 2]);
    });

    it('succeeds when only the first office request fails, and fails when every one does', async () => {
      const some = provider.getAppointmentOffices([11, 12]);
      await fail(officeUrl(11));
      await answer(officeUrl(12), { ID: 12, name: 'Post', address: 'Markt 2', city: 'Mol' });
      await answer(coordinates, { LocationResult: [] });
      expect((await some).map((office) => office.id)).toEqual([12]);

      const none = provider.getAppointmentOffices([11, 12]);
      await fail(officeUrl(11), 404);
      await answer(officeUrl(12), null);
      await expect(none).rejects.toMatchObject({ status: 404 });
    });

    it('succeeds at once with an empty list for no identifiers', async () => {
      await expect(provider.getAppointmentOffices([])).resolves.toEqual([]);
    });
  });

  describe('booking', () => {
    function fillDraft(dayOfBirth: string): void {
      booking.chooseType(new AppointmentType('Identiteitskaart', 31, [11], false, null, false, null));
      booking.chooseOffice(new Office({ id: 11, name: 'Gent' }));
      booking.chooseStart(new Date('2030-03-04T09:15:00+01:00'));
      booking.setPersonalData({
        firstName: 'An',
        lastName: 'Peeters',
        email: 'an@example.org',
        phoneNumber: '0470123456',
        dayOfBirth,
        licensePlate: null,
      });
    }

    async function sentBody(dayOfBirth: string): Promise<Record<string, unknown>> {
      fillDraft(dayOfBirth);
      const result = provider.postAppointment(true, 'Kaart verloren');
      const request = await answer(`${API}/v2/12/appointments`, 'Appointment 9 booked');
      await expect(result).resolves.toBe('Appointment 9 booked');
      return request.request.body as Record<string, unknown>;
    }

    it('sends the draft with its keys in order, the start in UTC and the birth date as UTC of local midnight', async () => {
      const body = await sentBody('05/03/1990');
      expect(Object.keys(body)).toEqual([
        'first_name',
        'last_name',
        'email',
        'confirm_email',
        'phone',
        'birthdate',
        'appointment_type_id',
        'start',
        'description',
        'invited_by_police',
        'office_id',
        'deviceId',
      ]);
      expect(body).toEqual({
        first_name: 'An',
        last_name: 'Peeters',
        email: 'an@example.org',
        confirm_email: 'an@example.org',
        phone: '0470123456',
        birthdate: new Date(1990, 2, 5).toISOString(),
        appointment_type_id: 31,
        start: '2030-03-04T08:15:00.000Z',
        description: 'Kaart verloren',
        invited_by_police: true,
        office_id: 11,
        deviceId: 'device-1',
      });
    });

    it('reads a birth date with dashes like one with slashes', async () => {
      const slashes = (await sentBody('05/03/1990'))['birthdate'];
      expect((await sentBody('05-03-1990'))['birthdate']).toBe(slashes);
    });

    it('sends an unreadable birth date as null rather than a rolled-over day', async () => {
      expect((await sentBody('31/02/1990'))['birthdate']).toBeNull();
    });

    it('takes the body from the draft at the call, and keeps the draft after a failure', async () => {
      fillDraft('05/03/1990');
      const result = provider.postAppointment(false, 'Eerste');
      booking.chooseStart(new Date('2030-03-05T09:00:00Z'));
      await settle();
      const request = http.expectOne(`${API}/v2/12/appointments`);
      expect(request.request.body.start).toBe('2030-03-04T08:15:00.000Z');
      request.flush({ message: 'This time slot is not available' }, { status: 409, statusText: 'Conflict' });
      await expect(result).rejects.toMatchObject({ status: 409 });
      expect(booking.appointment()).toMatchObject({ typeId: 31, officeId: 11, firstname: 'An' });
    });

    it('keeps the identifier of the appointment the booking made, as its address names it', async () => {
      fillDraft('05/03/1990');
      const result = provider.postAppointment(false, 'Kaart verloren');
      await settle();
      http
        .expectOne(`${API}/v2/12/appointments`)
        .flush('Appointment 41 booked', { headers: { Location: '/api/v3/appointments/41' } });
      await expect(result).resolves.toBe('Appointment 41 booked');
      expect(provider.bookedAppointmentId()).toBe('41');
      const again = provider.postAppointment(false, 'Kaart verloren');
      expect(provider.bookedAppointmentId()).toBeNull();
      await answer(`${API}/v2/12/appointments`, 'Appointment 42 booked');
      await again;
      expect(provider.bookedAppointmentId()).toBeNull();
    });

    it('asks the calendar invitation of an appointment for this device, as text', async () => {
      const result = provider.getAppointmentCalendar(41);
      const request = await answer(`${API}/v3/appointments/41/device-1/calendar`, 'BEGIN:VCALENDAR');
      expect(request.request.responseType).toBe('text');
      await expect(result).resolves.toBe('BEGIN:VCALENDAR');
    });
  });

  describe('own appointments', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2030-03-04T10:00:00Z'));
    });
    afterEach(() => vi.useRealTimers());

    it('splits at exactly now, keeps the answer order and leaves out what has no readable start', async () => {
      const result = provider.getAllAppointments();
      const request = await answer(`${API}/v3/appointments`, [
        {
          ID: 1,
          description: 'Nu',
          start: '2030-03-04T10:00:00Z',
          office: { name: 'Gent', address: 'Markt 1', city: 'Gent' },
        },
        { ID: 2, description: 'Net begonnen', start: '2030-03-04T09:59:59Z' },
        { ID: 3, description: 'Later', start: '2030-03-05T09:00:00' },
        { ID: 4, description: 'Zonder start' },
        { ID: 5, description: 'Onleesbaar', start: 'morgen' },
        { ID: 6, description: '', start: '2020-01-01T09:00:00Z' },
      ]);
      expect(request.request.params.get('deviceId')).toBe('device-1');
      const { future, past } = await result;
      expect(future.map((appointment) => appointment.id)).toEqual([1, 3]);
      expect(past.map((appointment) => appointment.id)).toEqual([2, 6]);
      expect(future[0]).toMatchObject({ reason: 'Nu', office: 'Gent', officeAddress: 'Markt 1 Gent' });
      expect(past[1]).toMatchObject({ reason: null, office: null, officeAddress: null });
    });

    it('gives two empty lists for an empty array and fails on JSON null', async () => {
      const empty = provider.getAllAppointments();
      await answer(`${API}/v3/appointments`, []);
      await expect(empty).resolves.toEqual({ future: [], past: [] });
      const none = provider.getAllAppointments();
      await answer(`${API}/v3/appointments`, null);
      await expect(none).rejects.toBeInstanceOf(LoadFailed);
    });
  });

  describe('cancel', () => {
    it.each([
      [{ success: true }, 'succeeds'],
      [{ success: false }, 'fails'],
      [{}, 'fails'],
    ])('with the answer %j %s', async (body, outcome) => {
      const result = provider.deleteAppointment(7);
      await answer(`${API}/v3/appointments/7/device-1`, body);
      if (outcome === 'succeeds') {
        await expect(result).resolves.toBeUndefined();
      } else {
        await expect(result).rejects.toBeInstanceOf(Refused);
      }
    });
  });

  describe('office coordinates', () => {
    it.each([
      [
        'the first location',
        { LocationResult: [{ Location: { Lat_WGS84: 51, Lon_WGS84: 3.7 } }, {}] },
        { lat: 51, lng: 3.7 },
      ],
      ['no location', { LocationResult: [] }, null],
      ['an empty answer', null, null],
    ])('gives %s', async (_case, body, expected) => {
      const result = provider.getAppointmentOfficeCoordinates('Markt 1 Gent');
      const request = await answer(`${API}/v3/coordinates`, body);
      expect(request.request.params.get('q')).toBe('Markt 1 Gent');
      await expect(result).resolves.toEqual(expected);
    });

    it('gives none when the request fails', async () => {
      const result = provider.getAppointmentOfficeCoordinates('Markt 1 Gent');
      await fail(`${API}/v3/coordinates`);
      await expect(result).resolves.toBeNull();
    });
  });
});
