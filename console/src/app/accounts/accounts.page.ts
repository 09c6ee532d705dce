import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormGroupDirective, NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { EMAIL_MAX_LENGTH, type StaffRole } from '@politiezone/contracts';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { RecordForm } from '../core/record-form';
import { ROLE_NAMES } from '../core/role-names';
import { Session } from '../core/session';
import { StatusMessage } from '../core/status-message';
import { WholeList } from '../core/whole-list';
import { accountState, OWN_ACCOUNT } from './account-labels';
import { AccountsProvider, type StaffAccountAnswer } from './accounts.provider';
import { EnrolmentLink, linkMade, type LinkMade } from './enrolment-link';

type Row = StaffAccountAnswer;

/**
 * The zone's staff accounts: adding a colleague makes a one-time enrolment link, mailed to them
 * or shown here to pass on; each account's own page changes it.
 */
@Component({
  selector: 'page-accounts',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatTableModule,
    ListPage,
    EnrolmentLink,
  ],
  templateUrl: './accounts.page.html',
  styleUrls: ['../core/list-page.scss', './accounts.scss', './accounts.page.scss'],
})
export class AccountsPage implements OnInit {
  private readonly api = inject(AccountsProvider);
  private readonly forms = inject(NonNullableFormBuilder);
  private readonly status = inject(StatusMessage);
  private readonly session = inject(Session);

  protected readonly columns = ['email', 'role', 'state'];
  protected readonly roles = Object.entries(ROLE_NAMES) as [StaffRole, string][];
  protected readonly roleName = (row: Row): string => ROLE_NAMES[row.role];
  protected readonly accountState = accountState;
  protected readonly emailMaxLength = EMAIL_MAX_LENGTH;
  protected readonly list = new WholeList<Row>(async () => (await this.api.list()).items);
  protected readonly request = new OneRequest({ 'own-account': OWN_ACCOUNT });
  /** The link just made, with whom it is for. */
  protected readonly link = signal<LinkMade | null>(null);
  protected readonly notOwn = (row: Row): boolean => row.email !== this.session.staff()?.email;

  private readonly formDirective = viewChild.required(FormGroupDirective);
  protected readonly form = this.forms.group({
    email: ['', [Validators.required, Validators.email, Validators.maxLength(EMAIL_MAX_LENGTH)]],
    role: this.forms.control<StaffRole>('redacteur'),
  });
  protected readonly adding = new RecordForm(this.form, '/accounts', {
    fields: { email: 'Er bestaat al een account met dit e-mailadres.' },
  });

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected add(): Promise<void> {
    const email = this.form.controls.email.value.trim().toLowerCase();
    const role = this.form.controls.role.value;
    return this.adding.save(
      () => this.api.create(email, role),
      async (made) => {
        this.link.set(linkMade(email, made));
        // Also forgets that the form was sent, so the emptied field shows no error.
        this.formDirective().resetForm({ email: '', role: 'redacteur' });
        this.status.show(
          made.mailed
            ? `Account ${email} toegevoegd; de inschrijflink werd naar ${email} gemaild.`
            : `Account ${email} toegevoegd. Geef de inschrijflink hieronder door.`,
        );
        await this.list.load();
      },
    );
  }

  protected remove(row: Row): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: `Account ${row.email} verwijderen?`,
        text: 'Het account kan meteen niet meer aanmelden en verdwijnt uit de lijst. In het logboek blijft het e-mailadres staan bij wat het deed.',
        action: 'Verwijderen',
      },
      remove: () => this.api.remove(row.id),
      reload: () => this.list.load(),
      done: `Het account ${row.email} is verwijderd.`,
    });
  }
}
