import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { NavigationLauncher } from '../../core/platform/navigation-launcher';
import { FakeNavigationLauncher } from '../../core/platform/testing/navigation-launcher.fake';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { Office, OfficeValues, OpeningHour } from '../../core/domain/office';
import { OfficeCardComponent } from './office-card.component';

const EMPTY_LISTS: OfficeValues = {
  telephone: [],
  email: [],
  openinghours: [],
  instagram: [],
  twitter: [],
  facebook: [],
  linkedin: [],
};

describe('office-card', () => {
  let fixture: ComponentFixture<OfficeCardComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    // A Monday.
    vi.useFakeTimers({ now: new Date('2025-06-02T10:00:00'), toFake: ['Date'] });
  });

  afterEach(() => vi.useRealTimers());

  async function show(values: OfficeValues): Promise<HTMLElement> {
    fixture = TestBed.createComponent(OfficeCardComponent);
    fixture.componentRef.setInput('office', new Office({ name: 'Hoofdkantoor', ...values }));
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  it.each([
    ['1.4', { distance: 1.4 }, '1.4km'],
    ['none', {}, null],
  ])('shows the distance %s', async (_case, values, expected) => {
    const card = await show(values);
    expect(text(card.querySelector('.distance'))).toBe(expected);
  });

  it.each([
    [
      'open today, periods on one line',
      [new OpeningHour(1, '09:00 tot 12:00\n13:00 tot 16:00', 'Maandag')],
      'Vandaag open van 09:00 tot 12:00 13:00 tot 16:00',
      'open',
    ],
    [
      'closed on a day without an entry',
      [new OpeningHour(3, '09:00 tot 12:00', 'Woensdag')],
      'Vandaag gesloten',
      'gesloten',
    ],
    ['no hours row without hours', [], null, null],
  ])('%s', async (_case, openinghours, expectedLine, expectedBold) => {
    const card = await show({ openinghours });
    expect(text(card.querySelector('.hours'))).toBe(expectedLine);
    expect(text(card.querySelector('.hours b'))).toBe(expectedBold);
  });

  it.each([
    [
      'all lists empty, even with a LinkedIn address',
      { ...EMPTY_LISTS, linkedin: ['https://linkedin.test/zone'] },
      false,
    ],
    ['a description', { ...EMPTY_LISTS, description: '<p>Welkom</p>' }, true],
    ['a picture', { ...EMPTY_LISTS, imageextension: '.jpg' }, true],
    ['a telephone number', { ...EMPTY_LISTS, telephone: ['09 123 45 67'] }, true],
    ['a missing list', { ...EMPTY_LISTS, email: null }, true],
  ])('"Meer info" with %s', async (_case, values, shown) => {
    const card = await show(values);
    expect(fixture.componentInstance.showDetailButton()).toBe(shown);
    expect(card.querySelector('button-default') !== null).toBe(shown);
  });

  it('starts the navigation app towards the street address with the office name', async () => {
    const card = await show({ location: 'Markt 1', zipcode: 9000, city: 'Gent' });
    const lines = [...card.querySelectorAll('office-address .lines > span')].map(text);
    expect(lines).toEqual(['Markt 1', '9000 Gent']);
    card.querySelector<HTMLElement>('office-address button')?.click();
    await Promise.resolve();
    const launcher = TestBed.inject(NavigationLauncher) as FakeNavigationLauncher;
    expect(launcher.navigations).toEqual([{ destination: 'Markt 1', name: 'Hoofdkantoor' }]);
  });

  it('opens the details with the office id from the hours row and from "Meer info"', async () => {
    const navigate = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    const card = await show({ id: 8, openinghours: [new OpeningHour(1, '09:00 tot 12:00', 'Maandag')] });
    card.querySelector<HTMLElement>('.hours')?.click();
    card.querySelector<HTMLElement>('button-default button')?.click();
    expect(navigate.mock.calls).toEqual([
      ['/offices/details', { queryParams: { id: 8 } }],
      ['/offices/details', { queryParams: { id: 8 } }],
    ]);
  });
});
