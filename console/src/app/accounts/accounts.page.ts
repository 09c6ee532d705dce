import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormGroupDirective, NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { errorText } from '../core/error-text';
import { ROLE_NAMES } from '../core/role-names';
import type { StaffRole } from '@politiezone/contracts';
import { AccountsProvider, type StaffAccountAnswer } from './accounts.provider';
import { StatusMessage } from '../core/status-message';

/** The zone's staff accounts: adding a colleague gives a one-time enrolment link to pass on. */
@Component({
  selector: 'page-accounts',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatTableModule,
  ],
  templateUrl: './accounts.page.html',
  styleUrl: './accounts.page.scss',
})
export class AccountsPage implements OnInit {
  private readonly api = inject(AccountsProvider);
  private readonly forms = inject(NonNullableFormBuilder);
  private readonly status = inject(StatusMessage);

  protected readonly columns = ['email', 'role', 'enrolled', 'actions'];
  protected readonly roles = Object.entries(ROLE_NAMES) as [StaffRole, string][];
  protected readonly accounts = signal<StaffAccountAnswer[] | null>(null);
  protected readonly error = signal('');
  protected readonly busy = signal(false);
  /** The link just made, with whom it is for. */
  protected readonly link = signal<{ email: string; url: string } | null>(null);

  private readonly formDirective = viewChild.required(FormGroupDirective);
  protected readonly form = this.forms.group({
    email: ['', [Validators.required, Validators.email]],
    role: this.forms.control<StaffRole>('redacteur'),
  });

  async ngOnInit(): Promise<void> {
    await this.load();
  }

  protected roleName(account: StaffAccountAnswer): string {
    return ROLE_NAMES[account.role];
  }

  private async load(): Promise<void> {
    try {
      this.accounts.set((await this.api.list()).items);
    } catch (error) {
      this.error.set(errorText(error));
    }
  }

  protected async add(): Promise<void> {
    if (this.busy()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const { email, role } = this.form.getRawValue();
    await this.run(async () => {
      const made = await this.api.create(email.trim(), role);
      this.link.set({ email: email.trim().toLowerCase(), url: made.enrolmentUrl });
      // Also forgets that the form was sent, so the emptied field shows no error.
      this.formDirective().resetForm({ email: '', role: 'redacteur' });
      this.status.show(`Account ${email.trim().toLowerCase()} toegevoegd.`);
    });
  }

  protected async renew(account: StaffAccountAnswer): Promise<void> {
    if (this.busy()) return;
    await this.run(async () => {
      const made = await this.api.renewEnrolment(account.id);
      this.link.set({ email: account.email, url: made.enrolmentUrl });
      this.status.show(`Nieuwe inschrijflink gemaakt voor ${account.email}.`);
    });
  }

  private async run(change: () => Promise<void>): Promise<void> {
    this.busy.set(true);
    this.error.set('');
    try {
      await change();
      await this.load();
    } catch (error) {
      this.error.set(errorText(error, 'default', { 409: 'Er bestaat al een account met dit e-mailadres.' }));
    } finally {
      this.busy.set(false);
    }
  }
}
