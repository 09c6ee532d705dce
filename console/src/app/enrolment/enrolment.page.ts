import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, inject, signal } from '@angular/core';
import {
  AbstractControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { PASSWORD_MIN_LENGTH } from '@politiezone/contracts';
import { errorText } from '../core/error-text';
import { PASSWORD_REFUSED, PasswordStrength } from '../core/password-strength';
import { refusalOf } from '../core/refusal';
import { Session } from '../core/session';
import { SessionProvider, type EnrolmentStartAnswer } from '../core/session.provider';

function sameAsPassword(control: AbstractControl): ValidationErrors | null {
  const password = control.parent?.get('password')?.value as string | undefined;
  return control.value && password !== control.value ? { different: true } : null;
}

/**
 * Setting up the second factor: scan the QR code (or type the key), choose a password when the
 * account has none yet, and confirm with a first code. Opened by a one-time link, whose token is
 * in the fragment, or by a first sign-in, which passes it in the navigation's state.
 */
@Component({
  selector: 'page-enrolment',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    RouterLink,
    PasswordStrength,
  ],
  templateUrl: './enrolment.page.html',
  styleUrl: './enrolment.page.scss',
})
export class EnrolmentPage implements OnInit {
  private readonly api = inject(SessionProvider);
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly forms = inject(NonNullableFormBuilder);

  protected readonly minPassword = PASSWORD_MIN_LENGTH;
  protected readonly passwordRefused = PASSWORD_REFUSED;
  protected readonly enrolment = signal<EnrolmentStartAnswer | null>(null);
  protected readonly loadError = signal('');
  protected readonly error = signal('');
  protected readonly busy = signal(false);
  private token = '';

  protected readonly form = this.forms.group({
    password: ['', [Validators.minLength(PASSWORD_MIN_LENGTH)]],
    repeat: ['', [sameAsPassword]],
    code: ['', [Validators.required, Validators.pattern(/^\s*\d{6}\s*$/)]],
  });

  async ngOnInit(): Promise<void> {
    const state = this.router.lastSuccessfulNavigation()?.extras.state as { token?: string } | undefined;
    this.token = state?.token ?? this.route.snapshot.fragment ?? '';
    // The token leaves the address bar: it should not stay in the history or a screenshot.
    if (this.route.snapshot.fragment) history.replaceState(history.state, '', location.pathname);
    if (!this.token) {
      this.loadError.set('Deze link is onvolledig. Open de link uit je uitnodiging opnieuw.');
      return;
    }
    try {
      const enrolment = await this.api.startEnrolment(this.token);
      if (enrolment.passwordNeeded) {
        this.form.controls.password.addValidators(Validators.required);
        this.form.controls.repeat.addValidators(Validators.required);
      }
      this.enrolment.set(enrolment);
    } catch (error) {
      const expired = error instanceof HttpErrorResponse && error.status === 404;
      this.loadError.set(
        expired
          ? 'Deze link is ongeldig of verlopen. Vraag je beheerder om een nieuwe link.'
          : errorText(error),
      );
    }
  }

  protected async submit(): Promise<void> {
    const enrolment = this.enrolment();
    if (this.busy() || !enrolment) return;
    this.form.controls.repeat.updateValueAndValidity();
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    this.error.set('');
    const { password, code } = this.form.getRawValue();
    try {
      await this.api.finishEnrolment(this.token, code.trim(), enrolment.passwordNeeded ? password : null);
      await this.session.refresh();
      await this.router.navigateByUrl('/');
    } catch (error) {
      // The back-end judges the password too: its refusal belongs under the field.
      if (refusalOf(error)?.field === 'password') {
        this.form.controls.password.setErrors({ refused: true });
        this.form.controls.password.markAsTouched();
      } else {
        this.error.set(errorText(error, 'code'));
      }
    } finally {
      this.busy.set(false);
    }
  }
}
