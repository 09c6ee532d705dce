import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { Session } from '../core/session';
import { StatusMessage } from '../core/status-message';
import { answerDialog } from '../core/testing/answer-dialog';
import { answerRequest } from '../core/testing/answer-request';
import { openPage } from '../core/testing/open-page';
import { provideTestConsole } from '../core/testing/provide-test-console';
import { settle } from '../core/testing/settle';
import { AccountPage } from './account.page';
import type { StaffAccountAnswer } from './accounts.provider';

const ME = 'an.beheer@politie.test';
const account = (changes: Partial<StaffAccountAnswer> = {}): StaffAccountAnswer => ({
  id: 7,
  email: 'lotte.redactie@politie.test',
  role: 'redacteur',
  enrolled: true,
  disabled: false,
  createdAt: '2026-05-04T10:00:00.000Z',
  ...changes,
});
const listed = { method: 'GET', url: '/api/staff/accounts' };

const OWN = account({ id: 3, email: ME, role: 'beheerder' });

/** The page of the account with this id, among the zone's accounts: the signed-in beheerder's and a redacteur's. */
async function openAccount(id = 7) {
  TestBed.configureTestingModule({
    providers: [...provideTestConsole(), { provide: Session, useValue: { staff: signal({ email: ME }) } }],
  });
  const page = await openPage(AccountPage, { id: String(id) });
  await answerRequest(page.fixture, listed, { items: [OWN, account()] });
  const button = (text: string) => page.harnesses.getHarness(MatButtonHarness.with({ text }));
  return { ...page, button };
}

describe('page-account', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    [
      'without a mail server shows the new link once, to copy',
      false,
      'Geef de nieuwe inschrijflink hieronder door.',
    ],
    [
      'with a mail server says the link went to the colleague',
      true,
      'werd naar lotte.redactie@politie.test gemaild.',
    ],
  ])('resetting the sign-in asks first, then %s', async (_case, mailed, said) => {
    const { fixture, element, button, documentHarnesses } = await openAccount();
    const reset = { method: 'POST', url: '/api/staff/accounts/7/enrolment' };

    await (await button('Aanmelding opnieuw instellen')).click();
    expect(await answerDialog(documentHarnesses, 'Annuleren')).toBe(
      'Aanmelding van lotte.redactie@politie.test opnieuw instellen?',
    );
    await settle(fixture);
    TestBed.inject(HttpTestingController).expectNone(reset);

    await (await button('Aanmelding opnieuw instellen')).click();
    await answerDialog(documentHarnesses, 'Opnieuw instellen');
    const url = 'http://zone.test/beheer/inschrijven#nieuw-token-van-de-link';
    await answerRequest(fixture, reset, mailed ? { id: 7, mailed } : { id: 7, mailed, enrolmentUrl: url });
    await answerRequest(fixture, listed, { items: [account({ enrolled: false })] });

    expect(TestBed.inject(StatusMessage).message()).toContain(said);
    expect(element.querySelector('[data-testid="enrolment-link"]')?.textContent ?? null).toBe(
      mailed ? null : url,
    );
    expect(element.textContent).toContain(mailed ? 'De link werd gemaild naar' : 'Link kopiëren');
    expect(element.textContent).toContain('Nog niet ingeschreven');
  });

  it('switches the account off and on, saying each time what that means', async () => {
    const { fixture, element, button } = await openAccount();
    await (await button('Uitschakelen')).click();
    await answerRequest(
      fixture,
      { method: 'POST', url: '/api/staff/accounts/7/disable' },
      account({ disabled: true }),
    );
    expect(TestBed.inject(StatusMessage).message()).toContain(
      'is uitgeschakeld: het kan niet meer aanmelden',
    );
    expect(element.textContent).toContain('Uitgeschakeld');

    await (await button('Inschakelen')).click();
    await answerRequest(fixture, { method: 'POST', url: '/api/staff/accounts/7/enable' }, account());
    expect(TestBed.inject(StatusMessage).message()).toContain('is weer ingeschakeld');
  });

  it('offers no changes on one’s own account, which its own page handles', async () => {
    const { element, harnesses } = await openAccount(OWN.id);
    expect(element.querySelector('h1')?.textContent).toBe(ME);
    expect(await harnesses.getAllHarnesses(MatButtonHarness)).toHaveLength(0);
    expect(element.textContent).toContain('Dit is je eigen account');
  });
});
