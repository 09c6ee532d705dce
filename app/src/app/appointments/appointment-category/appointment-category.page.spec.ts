import type { MockInstance } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { settle } from '../../core/testing/settle';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { AppointmentBooking } from '../appointment-booking';
import { AppointmentProvider } from '../appointment.provider';
import { appointmentType } from '../testing';
import { AppointmentCategoryPage } from './appointment-category.page';

describe('page-appointment-category', () => {
  let fixture: ComponentFixture<AppointmentCategoryPage>;
  let provider: AppointmentProvider;
  let navigateForward: MockInstance<NavController['navigateForward']>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    provider = TestBed.inject(AppointmentProvider);
    navigateForward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  async function show(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(AppointmentCategoryPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const captions = (page: HTMLElement) =>
    [...page.querySelectorAll('list-item-category .label')].map((label) => label.textContent);

  async function type(page: HTMLElement, text: string): Promise<void> {
    const field = page.querySelector<HTMLInputElement>('searchbar-filter input');
    if (!field) throw new Error('no search field');
    field.value = text;
    field.dispatchEvent(new KeyboardEvent('keyup'));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('narrows the types to those whose name holds the typed text, ignoring case', async () => {
    vi.spyOn(provider, 'getAppointmentTypes').mockResolvedValue([
      appointmentType(31, 'Verlies van je identiteitskaart'),
      appointmentType(32, 'Diefstal van nummerplaten'),
      appointmentType(33, 'Gesprek met je wijkinspecteur'),
    ]);
    const page = await show();
    expect(captions(page)).toHaveLength(3);
    await type(page, 'JE ');
    expect(captions(page)).toEqual(['Verlies van je identiteitskaart', 'Gesprek met je wijkinspecteur']);
    await type(page, '');
    expect(captions(page)).toHaveLength(3);
  });

  it('opens the office choice for a type booked by appointment, the explanation for one that is not', async () => {
    vi.spyOn(provider, 'getAppointmentTypes').mockResolvedValue([
      appointmentType(31, 'Identiteitskaart'),
      appointmentType(35, 'Fietsdiefstal', {
        officeId: null,
        handleOnline: true,
        handleOnlineUrl: 'https://example.org',
      }),
    ]);
    const page = await show();
    page.querySelectorAll<HTMLElement>('list-item-category button').forEach((row) => row.click());
    expect(navigateForward.mock.calls).toEqual([
      ['/appointments/location', { queryParams: { category: 31 } }],
      ['/appointments/notNeeded', { queryParams: { category: 35 } }],
    ]);
    expect(TestBed.inject(AppointmentBooking).appointment().typeId).toBe(35);
  });

  it('shows the failure text in place of the search field and heading when the types cannot be had', async () => {
    vi.spyOn(provider, 'getAppointmentTypes').mockRejectedValue(undefined);
    const page = await show();
    expect(page.querySelector('error-message')?.textContent?.trim()).toBe(
      'Er konden geen categorieën opgehaald worden',
    );
    expect(page.querySelector('searchbar-filter, h2.heading')).toBeNull();
    expect(captions(page)).toEqual([]);
  });
});
