import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { PasswordEstimator, PasswordStrength } from './password-strength';
import { openPage } from './testing/open-page';
import { provideTestConsole } from './testing/provide-test-console';
import { settle } from './testing/settle';

const EMAIL = 'jan.peeters@politie.test';

@Component({
  imports: [ReactiveFormsModule, PasswordStrength],
  template: `
    <input [formControl]="password" passwordStrength [passwordOwner]="email" #strength="passwordStrength" />
    <p class="hint">{{ strength.hint() }}</p>
  `,
})
class PasswordHost {
  readonly password = new FormControl('', { nonNullable: true });
  readonly email = EMAIL;
}

describe('the password strength hint', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestConsole() }));

  it.each([
    ['nothing yet gives the advice', '', false, 'Minstens 12 tekens'],
    ['a short one says how many characters are missing', 'fiets', false, 'Nog 7 tekens: minstens 12.'],
    ['a common word with digits is weak', 'password1234', false, 'Dit wachtwoord wordt veel gebruikt.'],
    ['one letter repeated is weak', 'aaaaaaaaaaaa', false, 'Herhalende letters'],
    ['a run of digits is weak', '123456789012', false, 'veel gebruikt'],
    ['the address is refused', `${EMAIL}!`, false, 'Je e-mailadres of je naam hoort niet'],
    ['the name part of the address is refused', 'Jan.Peeters-2026-xq', false, 'Je e-mailadres of je naam'],
    ['a Dutch word with a year is weak', 'wachtwoord2026', false, 'Voeg meer woorden toe'],
    ['a sentence of a few words is strong', 'fietsen op de markt 2026', true, 'Sterk genoeg.'],
  ])('%s', async (_case, password, strong, text) => {
    const estimator = TestBed.inject(PasswordEstimator);
    await estimator.load();
    const verdict = estimator.judge(password, EMAIL);
    expect(verdict?.strong).toBe(strong);
    expect(verdict?.text).toContain(text);
  });

  it('loads the estimate only once the field is used, then refuses a weak password', async () => {
    const { fixture, element } = await openPage(PasswordHost);
    const estimator = TestBed.inject(PasswordEstimator);
    const input = element.querySelector('input')!;
    const control = fixture.componentInstance.password;
    expect(estimator.ready()).toBe(false);

    control.setValue('password1234');
    // Before the estimate arrived only the length is judged: the back-end judges the rest.
    expect(control.hasError('weak')).toBe(false);
    input.dispatchEvent(new Event('focus'));
    await estimator.load();
    await settle(fixture);

    expect(control.hasError('weak')).toBe(true);
    expect(element.querySelector('.hint')?.textContent).toContain('Dit wachtwoord wordt veel gebruikt.');
    control.setValue('fietsen op de markt 2026');
    await settle(fixture);
    expect(control.valid).toBe(true);
    expect(element.querySelector('.hint')?.textContent).toContain('Sterk genoeg.');
  });
});
