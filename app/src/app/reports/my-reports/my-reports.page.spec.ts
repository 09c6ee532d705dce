import type { MockInstance } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { settle } from '../../core/testing/settle';
import { DeviceReport } from '../device-report';
import { ReportProvider } from '../report.provider';
import { MyReportsPage } from './my-reports.page';

const report = (values: Partial<DeviceReport>): DeviceReport => ({
  id: 41,
  category: 'Verkeershinder',
  receivedAt: new Date('2025-03-03T08:00:00.000Z'),
  status: 'in-behandeling',
  message: 'Wagen op het fietspad',
  personalDataRemoved: false,
  replies: [],
  ...values,
});

describe('page-my-reports', () => {
  let fixture: ComponentFixture<MyReportsPage>;
  let list: MockInstance<ReportProvider['getDeviceReports']>;
  let navigateForward: ReturnType<typeof vi.fn>;
  const page = () => fixture.nativeElement as HTMLElement;
  /** Each card's texts, part by part. */
  const cards = () =>
    [...page().querySelectorAll('device-report-card button')].map((card) =>
      [...card.querySelectorAll('.category, .badge, .date, .reply-caption, .reply-text, .no-reply')].map(
        (part) => part.textContent?.trim(),
      ),
    );

  function open(answer: Promise<DeviceReport[]>): void {
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTestApp(), { provide: NavController, useValue: { navigateForward } }],
    });
    list = vi.spyOn(TestBed.inject(ReportProvider), 'getDeviceReports').mockReturnValue(answer);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(MyReportsPage);
    fixture.detectChanges();
  }

  it("says it is loading, then shows each report with its status, day on the zone's clock and latest reply", async () => {
    let arrive: (reports: DeviceReport[]) => void = () => undefined;
    open(new Promise((resolve) => (arrive = resolve)));
    expect(page().querySelector('[role="status"]')?.textContent?.trim()).toBe('Bezig met laden');

    arrive([
      report({
        replies: [
          { at: new Date('2025-03-03T10:00:00.000Z'), text: 'Bedankt voor je melding, we bekijken ze' },
          { at: new Date('2025-03-04T10:00:00.000Z'), text: 'Dit is opgelost' },
        ],
        status: 'afgehandeld',
      }),
      report({ id: 40, category: null, status: 'nieuw' }),
    ]);
    await settle(fixture);

    expect(list).toHaveBeenCalledTimes(1);
    expect(page().querySelector('[role="status"]')).toBeNull();
    expect(cards()).toEqual([
      [
        'Verkeershinder',
        'Afgehandeld',
        // 08:00 UTC is 09:00 in Brussels, the zone's clock.
        'Verstuurd op 3 maart 2025 om 09:00',
        'Laatste van 2 antwoorden van de politiezone',
        'Dit is opgelost',
      ],
      ['Mijn melding', 'Nieuw', 'Verstuurd op 3 maart 2025 om 09:00', 'Nog geen antwoord.'],
    ]);

    (page().querySelector('device-report-card button') as HTMLButtonElement).click();
    expect(navigateForward).toHaveBeenCalledWith('/reports/details', { queryParams: { id: 41 } });
  });

  it('shows a report whose personal data was removed with only its category, day and status', async () => {
    open(Promise.resolve([report({ personalDataRemoved: true, message: null, status: 'afgehandeld' })]));
    await settle(fixture);
    expect(cards()).toEqual([['Verkeershinder', 'Afgehandeld', 'Verstuurd op 3 maart 2025 om 09:00']]);
  });

  it.each([
    [
      'says so when the device sent none',
      () => Promise.resolve([]),
      'Je hebt vanaf dit toestel nog geen meldingen verstuurd.',
    ],
    [
      'shows the error when the list cannot be loaded',
      () => Promise.reject(new Error('offline')),
      'Er liep iets mis bij het ophalen van jouw meldingen',
    ],
  ])('%s', async (_case, answer, text) => {
    open(answer());
    await settle(fixture);
    expect(cards()).toEqual([]);
    expect(page().querySelector('ion-content')?.textContent?.trim()).toBe(text);
  });
});
