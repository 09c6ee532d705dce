import { HttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { sessionEndedInterceptor } from './session-ended.interceptor';
import { provideTestConsole } from './testing/provide-test-console';

describe('sessionEndedInterceptor', () => {
  it.each([
    ['/api/staff/news', true],
    ['/api/staff/sign-in', false],
    ['/api/staff/sign-in/code', false],
    ['/api/staff/enrolment/finish', false],
    ['/api/staff/me', false],
  ])('after a 401 of %s leads to signing in: %s', async (url, leads) => {
    TestBed.configureTestingModule({
      providers: provideTestConsole({ http: [withInterceptors([sessionEndedInterceptor])] }),
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const answer = firstValueFrom(TestBed.inject(HttpClient).get(url)).catch((error: unknown) => error);
    TestBed.inject(HttpTestingController)
      .expectOne(url)
      .flush({}, { status: 401, statusText: 'Unauthorized' });
    expect(await answer).toMatchObject({ status: 401 });
    expect(navigate.mock.calls).toEqual(leads ? [['/aanmelden']] : []);
  });
});
