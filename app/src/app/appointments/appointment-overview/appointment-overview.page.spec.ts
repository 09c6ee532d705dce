import type { MockInstance } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { settle } from '../../core/testing/settle';
import { AppointmentSummary } from '../appointment-summary';
import { AppointmentLists, AppointmentProvider } from '../appointment.provider';
import { AppointmentOverviewPage } from './appointment-overview.page';

const summary = (
  id: number,
  reason: string | null,
  date: Date,
  office: string | null = 'Gent',
): AppointmentSummary => ({
  id,
  reason,
  date,
  office,
  officeAddress: office ? 'Markt 1 Gent' : null,
});

describe('page-appointment-overview', () => {
  let fixture: ComponentFixture<AppointmentOverviewPage>;
  let page: HTMLElement;
  let getAll: MockInstance<AppointmentProvider['getAllAppointments']>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    getAll = vi.spyOn(TestBed.inject(AppointmentProvider), 'getAllAppointments');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(AppointmentOverviewPage);
    fixture.detectChanges();
    page = fixture.nativeElement as HTMLElement;
  });

  async function enter(lists: AppointmentLists | 'fails'): Promise<void> {
    if (lists === 'fails') getAll.mockRejectedValueOnce(undefined);
    else getAll.mockResolvedValueOnce(lists);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  const headings = () => [...page.querySelectorAll('h2')].map((heading) => heading.textContent?.trim());
  const reasons = (list: 'future' | 'past') =>
    [...page.querySelectorAll(`h2.${list} + ul .reason dd`)].map((reason) => reason.textContent);

  it('shows the coming and the past appointments under their headings, in the order given', async () => {
    await enter({
      future: [summary(3, 'Later', new Date(2030, 2, 5, 9)), summary(2, 'Eerst', new Date(2030, 2, 4, 9))],
      past: [summary(1, 'Voorbij', new Date(2020, 0, 6, 8, 30))],
    });
    expect(headings()).toEqual(['Toekomstige afspraken', 'Afgelopen afspraken']);
    expect(reasons('future')).toEqual(['Later', 'Eerst']);
    expect(reasons('past')).toEqual(['Voorbij']);
    expect(page.querySelector('h2.past + ul .date dd')?.textContent?.trim()).toMatch(
      /^\S+ 06\/01\/2020 om 08:30$/,
    );
  });

  it('shows only the button when there are none, and each heading only with its list', async () => {
    await enter({ future: [], past: [] });
    expect(headings()).toEqual([]);
    expect(page.querySelector('button-default')?.textContent?.trim()).toBe('Nieuwe afspraak');
    await enter({ future: [], past: [summary(1, 'Voorbij', new Date(2020, 0, 6))] });
    expect(headings()).toEqual(['Afgelopen afspraken']);
  });

  it('reads the list again each time it is shown, so a cancelled appointment is gone on return', async () => {
    await enter({
      future: [summary(2, 'Eerst', new Date(2030, 2, 4)), summary(3, 'Later', new Date(2030, 2, 5))],
      past: [],
    });
    await enter({ future: [summary(3, 'Later', new Date(2030, 2, 5))], past: [] });
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(reasons('future')).toEqual(['Later']);
  });

  it('says when the list cannot be loaded instead of looking empty', async () => {
    await enter('fails');
    expect(page.querySelector('error-message')?.textContent?.trim()).toBe(
      'Er liep iets mis bij het ophalen van jouw afspraken',
    );
  });

  it('opens the booking start and an appointment’s details by its identifier', async () => {
    const navigateForward = vi
      .spyOn(TestBed.inject(NavController), 'navigateForward')
      .mockResolvedValue(true);
    await enter({ future: [summary(7, 'Kaart verloren', new Date(2030, 2, 4))], past: [] });
    page.querySelector<HTMLElement>('button-default button')?.click();
    page.querySelector<HTMLElement>('appointment-card button')?.click();
    expect(navigateForward.mock.calls).toEqual([
      ['/appointments/start'],
      ['/appointments/details', { queryParams: { id: 7 } }],
    ]);
  });
});
