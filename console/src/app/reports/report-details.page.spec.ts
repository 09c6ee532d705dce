import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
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
  let http: HttpTestingController;

  async function render(report: StaffReportAnswer) {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(ReportDetailsPage);
    fixture.componentRef.setInput('id', String(report.id));
    fixture.detectChanges();
    http.expectOne(`/api/staff/reports/${report.id}`).flush(report);
    const settle = async () => {
      for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
      await fixture.whenStable();
    };
    await settle();
    return { element: fixture.nativeElement as HTMLElement, settle };
  }

  afterEach(() => http.verify());

  it('shows removed personal data as removed and offers no note that would outlive the removal', async () => {
    const { element, settle } = await render(REMOVED);
    expect(element.querySelector('.removed-notice')?.textContent).toContain('automatisch verwijderd');
    expect([...element.querySelectorAll('.removed')].map((node) => node.textContent?.trim())).toEqual([
      'Verwijderd',
      'Verwijderd',
      'Verwijderd',
    ]);
    expect(element.querySelector('textarea')).toBeNull();
    expect(element.querySelector('report-map')).toBeNull();

    element.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    element.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await settle();
    // One press, one request, however often the button is pressed while it runs.
    const request = http.expectOne({ method: 'PUT', url: '/api/staff/reports/41' });
    expect(request.request.body).toEqual({ status: 'afgehandeld', note: '' });
    request.flush(REMOVED);
    await settle();
  });
});
