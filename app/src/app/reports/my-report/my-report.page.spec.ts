import type { MockInstance } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NotFound } from '../../core/http/backend-failure';
import { Endpoint } from '../../core/http/endpoint';
import { openScreen } from '../../core/testing/open-screen';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { DeviceReport } from '../device-report';
import { ReportProvider } from '../report.provider';
import { MyReportPage } from './my-report.page';

const REPORT: DeviceReport = {
  id: 41,
  category: 'Verkeershinder',
  receivedAt: new Date('2025-07-03T08:00:00.000Z'),
  status: 'afgehandeld',
  message: 'Wagen op het fietspad',
  personalDataRemoved: false,
  replies: [
    { at: new Date('2025-07-03T10:00:00.000Z'), text: 'Bedankt voor je melding, we bekijken ze' },
    { at: new Date('2025-07-04T12:30:00.000Z'), text: 'Dit is opgelost' },
  ],
};

describe('page-my-report', () => {
  let fixture: ComponentFixture<MyReportPage>;
  let read: MockInstance<ReportProvider['getDeviceReport']>;
  const page = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...page().querySelectorAll(selector)].map((element) => element.textContent?.trim());
  const facts = () =>
    [...page().querySelectorAll('.fact')].map((fact) =>
      [...fact.children].map((part) => part.textContent?.trim()),
    );

  async function open(answer: DeviceReport | Error): Promise<void> {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    read = vi.spyOn(TestBed.inject(ReportProvider), 'getDeviceReport');
    if (answer instanceof Error) read.mockRejectedValue(answer);
    else read.mockResolvedValue(answer);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = await openScreen(MyReportPage, { id: '41' });
  }

  it("shows the report's facts on the zone's clock, the resident's message and the replies oldest first", async () => {
    await open(REPORT);
    expect(read).toHaveBeenCalledWith('41');
    expect(texts('h2')).toEqual(['Verkeershinder']);
    // Summer time: 08:00 UTC is 10:00 in Brussels.
    expect(facts()).toEqual([
      ['Verstuurd op', '3 juli 2025 om 10:00'],
      ['Status', 'Afgehandeld'],
    ]);
    expect(texts('h3')).toEqual(['Jouw bericht', 'Antwoorden van de politiezone']);
    expect(texts('.part .text')[0]).toBe('Wagen op het fietspad');
    expect(texts('.reply-at')).toEqual([
      'Antwoord van 3 juli 2025 om 12:00',
      'Antwoord van 4 juli 2025 om 14:30',
    ]);
    expect(texts('.reply .text')).toEqual(['Bedankt voor je melding, we bekijken ze', 'Dit is opgelost']);
  });

  it('says there is no reply yet', async () => {
    await open({ ...REPORT, replies: [], status: 'nieuw' });
    expect(texts('.no-reply')).toEqual(['Nog geen antwoord.']);
  });

  it('shows only category, day and status once the personal data was removed', async () => {
    await open({ ...REPORT, personalDataRemoved: true, message: null, replies: [] });
    expect(texts('h2')).toEqual(['Verkeershinder']);
    expect(facts()).toEqual([
      ['Verstuurd op', '3 juli 2025 om 10:00'],
      ['Status', 'Afgehandeld'],
    ]);
    expect(texts('h3')).toEqual([]);
    expect(texts('.removed')[0]).toMatch(/^De inhoud van deze melding is verwijderd/);
  });

  it.each([
    [
      "one that is not there or not this device's",
      new NotFound(Endpoint.DEVICEREPORTSENDPOINT, 404),
      'Deze melding kon niet gevonden worden',
    ],
    ['any other failure', new Error('offline'), 'Er liep iets mis bij het ophalen van jouw meldingen'],
  ])('says what went wrong for %s', async (_case, failure, text) => {
    await open(failure);
    expect(page().querySelector('.report-screen')).toBeNull();
    expect(texts('error-message')).toEqual([text]);
  });
});
