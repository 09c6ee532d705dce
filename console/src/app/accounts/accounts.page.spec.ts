import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { Session } from '../core/session';
import { answerRequest, refuseRequest } from '../core/testing/answer-request';
import { openPage } from '../core/testing/open-page';
import { provideTestConsole } from '../core/testing/provide-test-console';
import { AccountsPage } from './accounts.page';

const ME = 'an.beheer@politie.test';
const account = (id: number, email: string) => ({
  id,
  email,
  role: 'redacteur' as const,
  enrolled: true,
  disabled: id === 8,
  createdAt: '2026-05-04T10:00:00.000Z',
});
const listed = { method: 'GET', url: '/api/staff/accounts' };

describe('page-accounts', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('lets a beheerder remove others but not themselves, and says under the field when an address is taken', async () => {
    TestBed.configureTestingModule({
      providers: [...provideTestConsole(), { provide: Session, useValue: { staff: signal({ email: ME }) } }],
    });
    const { fixture, element, harnesses } = await openPage(AccountsPage);
    await answerRequest(fixture, listed, {
      items: [account(3, ME), account(7, 'lotte@politie.test'), account(8, 'weg@politie.test')],
    });
    const removals = [...element.querySelectorAll('button')].filter(
      (button) => button.textContent?.trim() === 'Verwijderen',
    );
    expect(removals.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Verwijderen: lotte@politie.test',
      'Verwijderen: weg@politie.test',
    ]);
    expect(element.querySelectorAll('tr[mat-row]')[2]?.textContent).toContain('Uitgeschakeld');

    await (
      await harnesses.getHarness(MatInputHarness.with({ selector: '[type=email]' }))
    ).setValue('Lotte@Politie.test');
    await (await harnesses.getHarness(MatButtonHarness.with({ text: 'Toevoegen' }))).click();
    const sent = await refuseRequest(fixture, { method: 'POST', url: '/api/staff/accounts' }, 409, {
      code: 'taken',
      field: 'email',
    });
    expect(sent.request.body).toEqual({ email: 'lotte@politie.test', role: 'redacteur' });
    expect(element.querySelector('mat-error')?.textContent).toContain(
      'Er bestaat al een account met dit e-mailadres.',
    );
  });
});
