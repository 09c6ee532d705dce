import { signal } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { Session } from '../core/session';
import { StatusMessage } from '../core/status-message';
import { answerRequest } from '../core/testing/answer-request';
import { openPage } from '../core/testing/open-page';
import { provideTestConsole } from '../core/testing/provide-test-console';
import { ReportDetailsPage } from './report-details.page';
import type { ReportChoicesAnswer, StaffReportAnswer, TimelineEntryAnswer } from './reports.provider';

const OPEN: StaffReportAnswer = {
  id: 12,
  receivedAt: '2026-03-02T08:15:00.000Z',
  category: 'Zwerfvuil en sluikstorten',
  categoryId: 3,
  status: 'in-behandeling',
  assigneeId: null,
  assignee: null,
  note: 'Gemeente gebeld.',
  updatedAt: '2026-03-02T09:00:00.000Z',
  personalDataRemovedAt: null,
  name: 'Lotte Claes',
  email: 'lotte@example.org',
  phone: null,
  message: 'Vuilniszakken aan de Markt.',
  latitude: null,
  longitude: null,
  photoUrl: null,
  reachable: { mail: true, app: true },
  timeZone: 'Europe/Brussels',
  timeline: [
    {
      id: 1,
      kind: 'status',
      at: '2026-03-02T08:30:00.000Z',
      author: 'jan@zone.be',
      text: null,
      status: 'in-behandeling',
      notified: false,
    },
    {
      id: 2,
      kind: 'note',
      at: '2026-03-02T09:00:00.000Z',
      author: 'jan@zone.be',
      text: 'Gemeente gebeld.',
      status: null,
      notified: false,
    },
  ],
};

const REMOVED: StaffReportAnswer = {
  ...OPEN,
  id: 41,
  status: 'afgehandeld',
  note: null,
  personalDataRemovedAt: '2026-04-05T10:00:00.000Z',
  name: null,
  email: null,
  message: null,
  reachable: { mail: false, app: false },
  timeline: [{ ...OPEN.timeline[1], text: null }],
};

const CHOICES: ReportChoicesAnswer = {
  categories: [{ id: 3, name: 'Zwerfvuil en sluikstorten' }],
  assignees: [
    { id: 5, email: 'onthaal@zone.be' },
    { id: 6, email: 'jan@zone.be' },
  ],
  templates: [
    { id: 8, title: 'We bekijken het', text: 'Bedankt voor je melding, we bekijken ze.', autoStatus: null },
    { id: 9, title: 'Dit is opgelost', text: 'Dit is opgelost. Bedankt!', autoStatus: 'afgehandeld' },
  ],
};

const entry = (fields: Partial<TimelineEntryAnswer>): TimelineEntryAnswer => ({
  id: 3,
  kind: 'reply',
  at: '2026-03-03T10:00:00.000Z',
  author: 'onthaal@zone.be',
  text: null,
  status: null,
  notified: true,
  ...fields,
});

describe('page-report-details', () => {
  async function open(report: StaffReportAnswer) {
    TestBed.configureTestingModule({
      providers: [
        ...provideTestConsole(),
        {
          provide: Session,
          useValue: { staff: signal({ email: 'onthaal@zone.be' }), mayUse: () => true },
        },
      ],
    });
    const page = await openPage(ReportDetailsPage, { id: String(report.id) });
    await answerRequest(page.fixture, `/api/staff/reports/${report.id}`, report);
    await answerRequest(page.fixture, '/api/staff/reports/choices', CHOICES);
    const button = (text: string) => page.harnesses.getHarness(MatButtonHarness.with({ text }));
    const checkbox = (describedBy: string) =>
      page.harnesses.getHarness(MatCheckboxHarness.with({ selector: `[aria-describedby=${describedBy}]` }));
    const entries = () =>
      [...page.element.querySelectorAll('report-timeline li')].map((item) =>
        [...item.querySelectorAll('p')]
          .map((line) => line.textContent?.replace(/\s+/g, ' ').trim())
          .join(' | '),
      );
    return { ...page, button, checkbox, entries };
  }

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows what happened in order with who and when, the note set apart as internal', async () => {
    // The times as the zone reads them, in its own time zone.
    const { element, entries } = await open({ ...OPEN, timeZone: 'Europe/London' });
    expect(entries()).toEqual([
      'Melding ontvangen | 2 maart 2026 om 08:15',
      'Status gewijzigd naar In behandeling | jan@zone.be, 2 maart 2026 om 08:30 | De melder kreeg geen bericht.',
      'Interne notitie intern, de melder ziet dit niet | jan@zone.be, 2 maart 2026 om 09:00 | Gemeente gebeld.',
    ]);
    expect(element.querySelectorAll('report-timeline li.note')).toHaveLength(1);
  });

  it('fills a template in one click, sends the edited reply once, and says the resident was told', async () => {
    const { fixture, element, harnesses, button, checkbox, entries } = await open(OPEN);
    await (await button('We bekijken het')).click();
    const text = await harnesses.getHarness(MatInputHarness.with({ selector: '[formControlName=text]' }));
    expect(await text.getValue()).toBe('Bedankt voor je melding, we bekijken ze.');
    await text.setValue('Bedankt voor je melding, we bekijken ze morgen.');
    await (await checkbox('antwoord-bereik')).check();

    const send = await button('Antwoord versturen');
    await send.click();
    await send.click();
    const reply = entry({ text: 'Bedankt voor je melding, we bekijken ze morgen.' });
    const request = await answerRequest(
      fixture,
      { method: 'POST', url: '/api/staff/reports/12/replies' },
      { ...OPEN, timeline: [...OPEN.timeline, reply] },
    );
    expect(request.request.body).toEqual({
      text: 'Bedankt voor je melding, we bekijken ze morgen.',
      notify: true,
      templateId: 8,
    });
    expect(entries().at(-1)).toBe(
      'Antwoord aan de melder | onthaal@zone.be, 3 maart 2026 om 11:00 | ' +
        'Bedankt voor je melding, we bekijken ze morgen. | De melder kreeg bericht.',
    );
    expect(await text.getValue()).toBe('');
    expect(element.querySelector('report-reply mat-error')).toBeNull();
    expect(TestBed.inject(StatusMessage).message()).toBe(
      'Het antwoord op melding 12 is verstuurd en de melder kreeg bericht.',
    );
  });

  it('tells the resident only of a new status, names the template that goes along, and counts again', async () => {
    const { fixture, element, harnesses, button, checkbox } = await open(OPEN);
    const notify = await checkbox('status-bereik');
    expect(await notify.isDisabled()).toBe(true);

    const status = await harnesses.getHarness(
      MatSelectHarness.with({ selector: '[formControlName=status]' }),
    );
    await status.open();
    await status.clickOptions({ text: 'Afgehandeld' });
    expect(await notify.isDisabled()).toBe(false);
    await notify.check();
    expect(element.querySelector('#status-bereik')?.textContent).toContain(
      'Het antwoord "Dit is opgelost" gaat mee.',
    );

    await (await button('Bewaren')).click();
    const sent = entry({ id: 4, kind: 'status', status: 'afgehandeld' });
    const request = await answerRequest(
      fixture,
      { method: 'PUT', url: '/api/staff/reports/12' },
      { ...OPEN, status: 'afgehandeld', timeline: [...OPEN.timeline, sent] },
    );
    expect(request.request.body).toEqual({ status: 'afgehandeld', note: 'Gemeente gebeld.', notify: true });
    expect(TestBed.inject(StatusMessage).message()).toBe(
      'Melding 12 is bewaard met de status "Afgehandeld". De melder kreeg bericht.',
    );
    // The navigation's count of new reports follows the change.
    await answerRequest(fixture, '/api/staff/reports/new-count', { count: 2 });
    expect(await notify.isChecked()).toBe(false);
    expect(await notify.isDisabled()).toBe(true);
  });

  it('assigns the report to a colleague, or to oneself in one click', async () => {
    const { fixture, element, harnesses, button } = await open(OPEN);
    const assignee = await harnesses.getHarness(
      MatSelectHarness.with({ selector: '[formControlName=accountId]' }),
    );
    await assignee.open();
    expect((await assignee.getOptions()).length).toBe(3);
    await assignee.clickOptions({ text: 'jan@zone.be' });
    await (await button('Toewijzen')).click();
    const toJan = await answerRequest(
      fixture,
      { method: 'PUT', url: '/api/staff/reports/12/assignee' },
      { ...OPEN, assigneeId: 6, assignee: 'jan@zone.be' },
    );
    expect(toJan.request.body).toEqual({ accountId: 6 });
    expect(TestBed.inject(StatusMessage).message()).toBe('Melding 12 is toegewezen aan jan@zone.be.');

    await (await button('Aan mij toewijzen')).click();
    const toMe = await answerRequest(
      fixture,
      { method: 'PUT', url: '/api/staff/reports/12/assignee' },
      { ...OPEN, assigneeId: 5, assignee: 'onthaal@zone.be' },
    );
    expect(toMe.request.body).toEqual({ accountId: 5 });
    expect(await assignee.getValueText()).toBe('onthaal@zone.be (jij)');
    expect(element.textContent).not.toContain('Aan mij toewijzen');
  });

  it('shows removed personal data as removed and offers no note or reply that would outlive the removal', async () => {
    const { fixture, element, harnesses, button, checkbox, entries } = await open(REMOVED);
    expect(element.querySelector('.removed-notice')?.textContent).toContain('automatisch verwijderd');
    expect([...element.querySelectorAll('.removed')].map((node) => node.textContent?.trim())).toEqual([
      'Verwijderd',
      'Verwijderd',
      'Verwijderd',
      'Tekst verwijderd na de bewaartermijn.',
    ]);
    expect(entries()).toHaveLength(2);
    expect(element.querySelector('textarea')).toBeNull();
    expect(element.querySelector('report-map')).toBeNull();
    expect(element.querySelector('report-reply')).toBeNull();

    // Nobody to tell: the box stays off whatever the status.
    const status = await harnesses.getHarness(
      MatSelectHarness.with({ selector: '[formControlName=status]' }),
    );
    await status.open();
    await status.clickOptions({ text: 'Nieuw' });
    expect(await (await checkbox('status-bereik')).isDisabled()).toBe(true);

    // One press, one request, however often the button is pressed while it runs.
    const save = await button('Bewaren');
    await save.click();
    await save.click();
    const request = await answerRequest(fixture, { method: 'PUT', url: '/api/staff/reports/41' }, REMOVED);
    expect(request.request.body).toEqual({ status: 'nieuw', note: '', notify: false });
    await answerRequest(fixture, '/api/staff/reports/new-count', { count: 0 });
  });
});
