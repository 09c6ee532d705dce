import { Component, signal } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { StaffSection } from '@politiezone/contracts';
import { Session } from '../core/session';
import { answerRequest } from '../core/testing/answer-request';
import { openPage } from '../core/testing/open-page';
import { provideTestConsole } from '../core/testing/provide-test-console';
import { ConsoleShell } from './console-shell';

@Component({ template: '' })
class EmptyPage {}

function openShell(sections: StaffSection[]) {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestConsole({
        routes: [
          { path: 'meldingen', component: EmptyPage },
          { path: 'afspraken', component: EmptyPage },
        ],
      }),
      {
        provide: Session,
        useValue: {
          staff: signal({ email: 'medewerker@zone.be', zone: { id: 27, title: 'Netevallei' } }),
          role: signal('onthaal'),
          mayUse: (section: StaffSection) => sections.includes(section),
        },
      },
    ],
  });
  return openPage(ConsoleShell);
}

describe('console-shell', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('names the new reports in the link to the inbox after every navigation, and nothing when there are none', async () => {
    const { fixture, element } = await openShell(['reports', 'schedule']);
    const inbox = () => element.querySelector<HTMLAnchorElement>('nav a[href="/meldingen"]')!;

    await TestBed.inject(Router).navigateByUrl('/afspraken');
    await answerRequest(fixture, '/api/staff/reports/new-count', { count: 3 });
    expect(inbox().getAttribute('aria-label')).toBe('Meldingen, 3 nieuw');
    expect(inbox().querySelector('.count')?.textContent?.trim()).toBe('3');

    await TestBed.inject(Router).navigateByUrl('/meldingen');
    await answerRequest(fixture, '/api/staff/reports/new-count', { count: 0 });
    expect(inbox().hasAttribute('aria-label')).toBe(false);
    expect(inbox().textContent?.trim()).toBe('Meldingen');
  });

  it('asks for no count of a section the role does not open', async () => {
    const { fixture } = await openShell(['schedule']);
    await TestBed.inject(Router).navigateByUrl('/afspraken');
    await fixture.whenStable();
    TestBed.inject(HttpTestingController).expectNone('/api/staff/reports/new-count');
  });
});
