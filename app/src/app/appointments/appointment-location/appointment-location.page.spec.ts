import type { MockInstance } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { settle } from '../../core/testing/settle';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { Office } from '../../core/domain/office';
import { AppointmentBooking } from '../appointment-booking';
import { AppointmentProvider } from '../appointment.provider';
import { appointmentType } from '../testing';
import { AppointmentLocationPage } from './appointment-location.page';

describe('page-appointment-location', () => {
  let fixture: ComponentFixture<AppointmentLocationPage>;
  let provider: AppointmentProvider;
  let getOffices: MockInstance<AppointmentProvider['getAppointmentOffices']>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    provider = TestBed.inject(AppointmentProvider);
    getOffices = vi.spyOn(provider, 'getAppointmentOffices');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  async function enter(): Promise<HTMLElement> {
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function create(type = appointmentType(31, 'Identiteitskaart')): void {
    TestBed.inject(AppointmentBooking).chooseType(type);
    fixture = TestBed.createComponent(AppointmentLocationPage);
    fixture.componentRef.setInput('category', String(type.id));
    fixture.detectChanges();
  }

  const names = (page: HTMLElement) =>
    [...page.querySelectorAll('location-card .name')].map((name) => name.textContent);

  it('asks the offices each time it comes into view, shows the late ones too, and goes on to the day with the type', async () => {
    getOffices.mockImplementation(async (_ids, arrived) => {
      const offices = [new Office({ id: 11, name: 'Gent' })];
      setTimeout(() => arrived?.([...offices, new Office({ id: 12, name: 'Later' })]));
      return offices;
    });
    create();
    let page = await enter();
    expect(names(page)).toEqual(['Gent']);
    await settle(fixture);
    expect(names(page)).toEqual(['Gent', 'Later']);
    expect(page.querySelector('appointment-info .category dd')?.textContent).toBe('Identiteitskaart');
    expect(page.querySelector('appointment-info .office')).toBeNull();
    page = await enter();
    expect(getOffices).toHaveBeenCalledTimes(2);
    expect(getOffices.mock.calls[0][0]).toEqual([11]);

    const navigateForward = vi
      .spyOn(TestBed.inject(NavController), 'navigateForward')
      .mockResolvedValue(true);
    page.querySelector<HTMLElement>('location-card button')?.click();
    expect(TestBed.inject(AppointmentBooking).appointment()).toMatchObject({ typeId: 31, officeId: 11 });
    expect(navigateForward).toHaveBeenCalledWith('/appointments/calendar', { queryParams: { typeId: 31 } });
  });

  it('asks nothing and shows no error for a type without offices', async () => {
    create(appointmentType(36, 'Slachtofferbejegening', { officeId: null }));
    const page = await enter();
    expect(getOffices).not.toHaveBeenCalled();
    expect(names(page)).toEqual([]);
    expect(page.querySelector('error-message')).toBeNull();
  });

  it('shows the failure text when the offices cannot be had', async () => {
    getOffices.mockRejectedValue(undefined);
    create();
    const page = await enter();
    expect(page.querySelector('error-message')?.textContent?.trim()).toBe(
      'Er liep iets mis bij het ophalen van de kantoren',
    );
  });
});
