import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { answerRequest } from '../core/testing/answer-request';
import { openPage } from '../core/testing/open-page';
import { provideTestConsole } from '../core/testing/provide-test-console';
import { ReportDetailsPage } from './report-details.page';
import type { StaffReportAnswer } from './reports.provider';

const REMOVED: StaffReportAnswer = {
  id: 41,
  receivedAt: '2026-01-05T09:00:00.000Z',
  category: 'Geluidsoverlast',
  status: 'afgehandeld',
  note: null,
  updatedAt: null,
  personalDataRemovedAt: '2026-04-05T10:00:00.000Z',
  name: null,
  email: null,
  phone: null,
  message: null,
  latitude: null,
  longitude: null,
  photoUrl: null,
};

describe('page-report-details', () => {
  async function open(report: StaffReportAnswer) {
    TestBed.configureTestingModule({ providers: provideTestConsole() });
    const page = await openPage(ReportDetailsPage, { id: String(report.id) });
    await answerRequest(page.fixture, `/api/staff/reports/${report.id}`, report);
    return page;
  }

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows removed personal data as removed and offers no note that would outlive the removal', async () => {
    const { fixture, element, harnesses } = await open(REMOVED);
    expect(element.querySelector('.removed-notice')?.textContent).toContain('automatisch verwijderd');
    expect([...element.querySelectorAll('.removed')].map((node) => node.textContent?.trim())).toEqual([
      'Verwijderd',
      'Verwijderd',
      'Verwijderd',
    ]);
    expect(element.querySelector('textarea')).toBeNull();
    expect(element.querySelector('report-map')).toBeNull();

    // One press, one request, however often the button is pressed while it runs.
    const save = await harnesses.getHarness(MatButtonHarness.with({ text: 'Bewaren' }));
    await save.click();
    await save.click();
    const request = await answerRequest(fixture, { method: 'PUT', url: '/api/staff/reports/41' }, REMOVED);
    expect(request.request.body).toEqual({ status: 'afgehandeld', note: '' });
  });
});
