import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { Router } from '@angular/router';
import { answerRequest, refuseRequest } from '../core/testing/answer-request';
import { openPage } from '../core/testing/open-page';
import { provideTestConsole } from '../core/testing/provide-test-console';
import { SignInPage } from './sign-in.page';

describe('page-sign-in', () => {
  async function open() {
    TestBed.configureTestingModule({ providers: provideTestConsole() });
    const page = await openPage(SignInPage);
    const { harnesses } = page;
    /** Fills in the account and presses Verder. */
    const signIn = async (email: string, password: string) => {
      await (await harnesses.getHarness(MatInputHarness.with({ selector: '[type=email]' }))).setValue(email);
      await (
        await harnesses.getHarness(MatInputHarness.with({ selector: '[type=password]' }))
      ).setValue(password);
      await (await harnesses.getHarness(MatButtonHarness.with({ text: 'Verder' }))).click();
    };
    return { ...page, signIn };
  }

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends the password once however often the button is pressed, and names neither field when it is refused', async () => {
    const { fixture, element, harnesses, signIn } = await open();
    await signIn('jan@zone.be', 'fout');
    await (await harnesses.getHarness(MatButtonHarness.with({ text: 'Verder' }))).click();
    const request = await refuseRequest(fixture, '/api/staff/sign-in', 401);
    expect(request.request.body).toEqual({ email: 'jan@zone.be', password: 'fout' });
    expect(element.querySelector('[role=alert]')?.textContent?.trim()).toBe(
      'Het e-mailadres of het wachtwoord klopt niet.',
    );
  });

  it('says so when the account is switched off, which only a beheerder can undo', async () => {
    const { fixture, element, signIn } = await open();
    await signIn('jan@zone.be', 'goed wachtwoord');
    await refuseRequest(fixture, '/api/staff/sign-in', 403, { code: 'disabled' });
    expect(element.querySelector('[role=alert]')?.textContent?.trim()).toBe(
      'Dit account is uitgeschakeld. Vraag een beheerder van je zone om het weer in te schakelen.',
    );
  });

  it('asks for the code after a right password', async () => {
    const { fixture, element, signIn } = await open();
    await signIn('jan@zone.be', 'goed wachtwoord');
    await answerRequest(fixture, '/api/staff/sign-in', { next: 'code' });
    expect(element.querySelector('input[autocomplete=one-time-code]')).not.toBeNull();
  });

  it('opens the enrolment with the token in the navigation, never in the address', async () => {
    const { fixture, signIn } = await open();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await signIn('demo@zone.be', 'goed wachtwoord');
    await answerRequest(fixture, '/api/staff/sign-in', { next: 'enrol', enrolmentToken: 'geheim-token' });
    expect(navigate).toHaveBeenCalledWith(['/inschrijven'], { state: { token: 'geheim-token' } });
  });
});
