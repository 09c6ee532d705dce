import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { Session } from '../core/session';
import { StatusMessage } from '../core/status-message';
import { answerDialog } from '../core/testing/answer-dialog';
import { answerRequest, refuseRequest } from '../core/testing/answer-request';
import { openPage } from '../core/testing/open-page';
import { provideTestConsole } from '../core/testing/provide-test-console';
import { MyAccountPage } from './my-account.page';
import type { OwnSessionAnswer } from './my-account.provider';

const CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
const session = (id: string, current: boolean): OwnSessionAnswer => ({
  id,
  createdAt: '2026-05-04T08:00:00.000Z',
  lastSeenAt: '2026-05-04T09:30:00.000Z',
  address: '192.0.2.7',
  browser: CHROME,
  current,
});
const SESSIONS = { items: [session('hier', true), session('elders', false)] };
const sessionsAsked = { method: 'GET', url: '/api/staff/me/sessions' };
const passwordSent = { method: 'PUT', url: '/api/staff/me/password' };
const NEW_PASSWORD = 'fietsen op de markt 2026';

async function openMyAccount() {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestConsole(),
      {
        provide: Session,
        useValue: {
          staff: signal({ email: 'jan@politie.test', zone: { id: 12, title: 'Leiedal-Schelde' } }),
          role: signal('redacteur'),
        },
      },
    ],
  });
  const page = await openPage(MyAccountPage);
  await answerRequest(page.fixture, sessionsAsked, SESSIONS);
  const field = (name: string) =>
    page.harnesses.getHarness(MatInputHarness.with({ selector: `[formControlName=${name}]` }));
  const changePassword = async () => {
    await (await field('currentPassword')).setValue('het oude wachtwoord');
    await (await field('newPassword')).setValue(NEW_PASSWORD);
    await (await field('repeat')).setValue(NEW_PASSWORD);
    await (await field('code')).setValue(' 123456 ');
    await (await page.harnesses.getHarness(MatButtonHarness.with({ text: 'Wachtwoord wijzigen' }))).click();
  };
  return { ...page, field, changePassword };
}

describe('page-my-account', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['a wrong current password', 'currentPassword', 'wrong', 'Dit is niet je huidige wachtwoord.'],
    ['a wrong or used code', 'code', 'wrong', 'De code klopt niet of werd al gebruikt.'],
    [
      'a new password the back-end finds weak',
      'newPassword',
      'weak',
      'Dit wachtwoord is te makkelijk te raden.',
    ],
  ])('says %s under its field', async (_case, field, code, text) => {
    const { fixture, element, changePassword } = await openMyAccount();
    await changePassword();
    await refuseRequest(fixture, passwordSent, 400, { code, field });
    expect(
      element.querySelector(`[formControlName=${field}]`)?.closest('mat-form-field')?.textContent,
    ).toContain(text);
    expect(TestBed.inject(StatusMessage).message()).toBe('');
  });

  it('changes the password with the code as typed, empties the form and shows the sessions left', async () => {
    const { fixture, field, changePassword } = await openMyAccount();
    await changePassword();
    const sent = await answerRequest(fixture, passwordSent, null, { status: 204 });
    expect(sent.request.body).toEqual({
      currentPassword: 'het oude wachtwoord',
      newPassword: NEW_PASSWORD,
      code: '123456',
    });
    await answerRequest(fixture, sessionsAsked, { items: [session('hier', true)] });
    expect(TestBed.inject(StatusMessage).message()).toBe(
      'Je wachtwoord is gewijzigd. Je andere sessies zijn beëindigd.',
    );
    expect(await (await field('newPassword')).getValue()).toBe('');
  });

  it('ends another session after asking, never the one in use', async () => {
    const { fixture, element, harnesses, documentHarnesses } = await openMyAccount();
    const endButtons = await harnesses.getAllHarnesses(MatButtonHarness.with({ text: 'Beëindigen' }));
    expect(endButtons).toHaveLength(1);
    expect(element.querySelector('tr[mat-row]')?.textContent).toContain('Deze sessie');
    expect(element.textContent).toContain('Chrome op Linux');

    await endButtons[0].click();
    expect(await answerDialog(documentHarnesses, 'Beëindigen')).toBe('Sessie beëindigen?');
    await answerRequest(fixture, { method: 'DELETE', url: '/api/staff/me/sessions/elders' }, null, {
      status: 204,
    });
    await answerRequest(fixture, sessionsAsked, { items: [session('hier', true)] });
    expect(TestBed.inject(StatusMessage).message()).toBe('De sessie is beëindigd.');
    expect(element.querySelectorAll('tr[mat-row]')).toHaveLength(1);
  });
});
