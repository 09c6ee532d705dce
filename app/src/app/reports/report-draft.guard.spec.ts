/*
 * Checks both outcomes of the guard: a redirect to the first report screen without a draft, and
 * `true` once the provider has one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree } from '@angular/router';
import { provideTestApp } from '../core/testing/provide-test-app';
import { reportDraftGuard } from './report-draft.guard';
import { ReportProvider } from './report.provider';

describe('reportDraftGuard', () => {
  // The guard calls `inject`, which works only inside an injection context. It ignores its two
  // arguments, so bare casts are enough.
  const check = () =>
    TestBed.runInInjectionContext(() =>
      reportDraftGuard({} as ActivatedRouteSnapshot, { url: '/reports/message' } as RouterStateSnapshot),
    );

  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  it('sends a screen opened without a draft (a reload, a typed address) back to the first report screen', () => {
    const result = check();
    expect(result).toBeInstanceOf(UrlTree);
    expect(String(result)).toBe('/reports');
  });

  it('opens the screen while there is a draft', () => {
    TestBed.inject(ReportProvider).initReport();
    expect(check()).toBe(true);
  });
});
