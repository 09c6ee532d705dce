import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router } from '@angular/router';
import { errorText } from '../core/error-text';
import { Session } from '../core/session';
import { SessionProvider } from '../core/session.provider';

/** The right password of an account a beheerder switched off. */
const DISABLED = 'Dit account is uitgeschakeld. Vraag een beheerder van je zone om het weer in te schakelen.';

/** Signing in: e-mail address and password, then the code of the authenticator app. */
@Component({
  selector: 'page-sign-in',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatButtonModule],
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
})
export class SignInPage {
  private readonly api = inject(SessionProvider);
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly forms = inject(NonNullableFormBuilder);

  protected readonly credentials = this.forms.group({
    email: ['', [Validators.required, Validators.email]],
    password: ['', Validators.required],
  });
  protected readonly codeForm = this.forms.group({
    code: ['', [Validators.required, Validators.pattern(/^\s*\d{6}\s*$/)]],
  });
  protected readonly step = signal<'password' | 'code'>('password');
  protected readonly busy = signal(false);
  protected readonly error = signal('');
  private readonly codeInput = viewChild<ElementRef<HTMLInputElement>>('codeInput');

  protected async submitPassword(): Promise<void> {
    if (this.busy()) return;
    if (this.credentials.invalid) {
      this.credentials.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    this.error.set('');
    const { email, password } = this.credentials.getRawValue();
    try {
      const answer = await this.api.signIn(email, password);
      if (answer.next === 'enrol') {
        await this.router.navigate(['/inschrijven'], { state: { token: answer.enrolmentToken } });
        return;
      }
      this.step.set('code');
      setTimeout(() => this.codeInput()?.nativeElement.focus());
    } catch (error) {
      this.error.set(errorText(error, 'sign-in', { 403: DISABLED }));
    } finally {
      this.busy.set(false);
    }
  }

  protected async submitCode(): Promise<void> {
    if (this.busy()) return;
    if (this.codeForm.invalid) {
      this.codeForm.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    this.error.set('');
    try {
      await this.api.confirmCode(this.codeForm.getRawValue().code.trim());
      await this.session.refresh();
      await this.router.navigateByUrl('/');
    } catch (error) {
      this.error.set(errorText(error, 'code'));
      this.codeForm.reset();
    } finally {
      this.busy.set(false);
    }
  }

  protected restart(): void {
    this.step.set('password');
    this.error.set('');
    this.codeForm.reset();
    this.credentials.controls.password.reset();
  }
}
