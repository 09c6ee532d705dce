import { Directive, Injectable, computed, effect, inject, input, signal } from '@angular/core';
import { NG_VALIDATORS, type AbstractControl, type ValidationErrors, type Validator } from '@angular/forms';
import type { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { PASSWORD_MIN_LENGTH, PASSWORD_MIN_SCORE, passwordNamesAccount } from '@politiezone/contracts';
import { logger } from './logger';

/** What the hint under a new password says, and whether the back-end would take the password. */
export interface PasswordVerdict {
  strong: boolean;
  text: string;
}

/** The hint before anything is typed, or while the estimate is on its way. */
const PASSWORD_ADVICE = `Minstens ${PASSWORD_MIN_LENGTH} tekens; een zin van een paar woorden werkt goed.`;

/** What is said under the field when the back-end refused the password as weak. */
export const PASSWORD_REFUSED =
  'Dit wachtwoord is te makkelijk te raden. Kies een langer of minder voorspelbaar wachtwoord.';

const WEAK = 'Dit wachtwoord is makkelijk te raden.';
const HELPS = 'Voeg meer woorden toe die minder vaak voorkomen.';

/** The account's address and the part before the @, which the estimate counts as easy to guess. */
function ownWords(email: string): string[] {
  const address = email.trim().toLowerCase();
  return [address, address.split('@')[0] ?? ''].filter(Boolean);
}

/**
 * The password strength estimate the back-end applies, with its Dutch and common dictionaries.
 * They weigh more than the rest of the console together, so they load the first time a new
 * password is typed, never with the console itself.
 */
@Injectable({ providedIn: 'root' })
export class PasswordEstimator {
  private readonly estimator = signal<ZxcvbnFactory | null>(null);
  private loading: Promise<void> | null = null;
  /** Whether the estimate can be made: until then only the length is judged. */
  readonly ready = computed(() => this.estimator() !== null);

  /** Loads the estimator once; a failure leaves the judging to the back-end. */
  load(): Promise<void> {
    this.loading ??= Promise.all([
      import('@zxcvbn-ts/core'),
      import('@zxcvbn-ts/language-common'),
      import('@zxcvbn-ts/language-nl-be'),
    ]).then(
      ([{ ZxcvbnFactory }, common, dutch]) => {
        this.estimator.set(
          new ZxcvbnFactory({
            dictionary: { ...common.dictionary, ...dutch.dictionary },
            graphs: common.adjacencyGraphs,
            translations: dutch.translations,
            useLevenshteinDistance: true,
          }),
        );
      },
      (error: unknown) => {
        this.loading = null;
        logger.error('The password strength estimate did not load', error);
      },
    );
    return this.loading;
  }

  /** How strong the password of the account with this address is; null while the estimate is not loaded. */
  judge(password: string, email: string): PasswordVerdict | null {
    if (password.length < PASSWORD_MIN_LENGTH) {
      const missing = PASSWORD_MIN_LENGTH - password.length;
      return {
        strong: false,
        text: password
          ? `Nog ${missing} ${missing === 1 ? 'teken' : 'tekens'}: minstens ${PASSWORD_MIN_LENGTH}.`
          : PASSWORD_ADVICE,
      };
    }
    const estimator = this.estimator();
    if (!estimator) return null;
    if (passwordNamesAccount(password, email)) {
      return { strong: false, text: 'Je e-mailadres of je naam hoort niet in je wachtwoord.' };
    }
    const { score, feedback } = estimator.check(password, ownWords(email));
    if (score >= PASSWORD_MIN_SCORE) return { strong: true, text: 'Sterk genoeg.' };
    const weak = feedback.warning ?? WEAK;
    return { strong: false, text: `${weak} ${feedback.suggestions[0] ?? HELPS}` };
  }
}

/**
 * A new password's field: says under it, as one types, how strong the password is, what makes it
 * weak and what helps (`hint`), and refuses a weak one with the error `weak`. Given the account's
 * e-mail address: `<input passwordStrength [passwordOwner]="email" #strength="passwordStrength">`.
 */
@Directive({
  selector: 'input[passwordStrength]',
  exportAs: 'passwordStrength',
  providers: [{ provide: NG_VALIDATORS, useExisting: PasswordStrength, multi: true }],
  host: { '(focus)': 'prepare()', '(input)': 'prepare()' },
})
export class PasswordStrength implements Validator {
  private readonly estimator = inject(PasswordEstimator);
  /** The e-mail address of the account whose password this is. */
  readonly passwordOwner = input('');

  private readonly verdict = signal<PasswordVerdict | null>(null);
  readonly hint = computed(() => this.verdict()?.text ?? PASSWORD_ADVICE);
  private revalidate = (): void => undefined;

  constructor() {
    effect(() => {
      // A password judged before the estimate arrived, or for another address, is judged again.
      this.estimator.ready();
      this.passwordOwner();
      this.revalidate();
    });
  }

  protected prepare(): void {
    void this.estimator.load();
  }

  validate(control: AbstractControl<string | null>): ValidationErrors | null {
    const verdict = this.estimator.judge(control.value ?? '', this.passwordOwner());
    this.verdict.set(verdict);
    // Too short is the length rule's to say; a weak one is refused only once it could be judged.
    const judged = verdict !== null && (control.value ?? '').length >= PASSWORD_MIN_LENGTH;
    return judged && !verdict.strong ? { weak: verdict.text } : null;
  }

  registerOnValidatorChange(change: () => void): void {
    this.revalidate = change;
  }
}
