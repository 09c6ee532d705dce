import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { Router } from '@angular/router';
import type { StaffRole } from '@politiezone/contracts';
import { confirmAction } from '../core/confirm.dialog';
import { OneRequest } from '../core/one-request';
import { RecordForm } from '../core/record-form';
import { FormEnd, RecordFields, RecordPage } from '../core/record-page';
import { ROLE_NAMES } from '../core/role-names';
import { Session } from '../core/session';
import { StatusMessage } from '../core/status-message';
import { accountState, OWN_ACCOUNT } from './account-labels';
import { AccountsProvider, type StaffAccountAnswer } from './accounts.provider';
import { EnrolmentLink, linkMade, type LinkMade } from './enrolment-link';

/**
 * One colleague's account: its role, switching it off and on, a new start of its sign-in (a new
 * link, its password and second factor cleared) and its removal.
 */
@Component({
  selector: 'page-account',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatSelectModule,
    RecordPage,
    RecordFields,
    FormEnd,
    EnrolmentLink,
  ],
  templateUrl: './account.page.html',
  styleUrls: ['../core/list-page.scss', '../core/edit-page.scss', './accounts.scss', './account.page.scss'],
})
export class AccountPage implements OnInit {
  private readonly api = inject(AccountsProvider);
  private readonly forms = inject(NonNullableFormBuilder);
  private readonly session = inject(Session);
  private readonly status = inject(StatusMessage);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);

  /** The account's identifier from the address. */
  readonly id = input.required<string>();
  private readonly accountId = computed(() => Number(this.id()));

  protected readonly account = signal<StaffAccountAnswer | null>(null);
  protected readonly own = computed(() => this.account()?.email === this.session.staff()?.email);
  protected readonly state = computed(() => {
    const account = this.account();
    return account ? accountState(account) : null;
  });
  protected readonly roles = Object.entries(ROLE_NAMES) as [StaffRole, string][];
  protected readonly ownAccount = OWN_ACCOUNT;
  /** The link the last reset made, with whom it is for. */
  protected readonly link = signal<LinkMade | null>(null);

  protected readonly form = this.forms.group({ role: this.forms.control<StaffRole>('redacteur') });
  protected readonly page = new RecordForm(this.form, '/accounts', {
    refusals: { 'own-account': OWN_ACCOUNT },
  });
  protected readonly request = new OneRequest({ 'own-account': OWN_ACCOUNT });

  ngOnInit(): Promise<void> {
    return this.page.load(
      () => this.api.list(),
      ({ items }) => {
        const account = items.find((item) => item.id === this.accountId());
        if (!account) return 'Dit account bestaat niet (meer).';
        this.show(account);
        return undefined;
      },
    );
  }

  private show(account: StaffAccountAnswer): void {
    this.account.set(account);
    this.form.setValue({ role: account.role });
  }

  protected saveRole(): Promise<void> {
    const role = this.form.controls.role.value;
    return this.page.save(
      () => this.api.changeRole(this.accountId(), role),
      async (account) => {
        this.show(account);
        this.status.show(`${account.email} heeft nu de rol ${ROLE_NAMES[account.role]}.`);
      },
    );
  }

  protected switchOnOrOff(account: StaffAccountAnswer): Promise<boolean> {
    return this.request.run(
      async () => {
        const changed = await (account.disabled ? this.api.enable(account.id) : this.api.disable(account.id));
        this.show(changed);
        return changed;
      },
      (changed) =>
        changed.disabled
          ? `${changed.email} is uitgeschakeld: het kan niet meer aanmelden en zijn sessies zijn beëindigd.`
          : `${changed.email} is weer ingeschakeld en kan aanmelden.`,
    );
  }

  protected async resetSignIn(account: StaffAccountAnswer): Promise<boolean> {
    if (this.request.busy()) return false;
    const confirmed = await confirmAction(this.dialog, {
      title: `Aanmelding van ${account.email} opnieuw instellen?`,
      text: 'Het wachtwoord en de tweede stap van het account vervallen en zijn sessies eindigen meteen. Met een nieuwe inschrijflink kiest de collega een nieuw wachtwoord en stelt de tweede stap opnieuw in.',
      action: 'Opnieuw instellen',
    });
    if (!confirmed) return false;
    return this.request.run(
      async () => {
        const made = await this.api.resetSignIn(account.id);
        this.link.set(linkMade(account.email, made));
        const { items } = await this.api.list();
        const reset = items.find((item) => item.id === account.id);
        if (reset) this.show(reset);
        return made;
      },
      (made) =>
        made.mailed
          ? `De aanmelding van ${account.email} is opnieuw ingesteld; de nieuwe inschrijflink werd naar ${account.email} gemaild.`
          : `De aanmelding van ${account.email} is opnieuw ingesteld. Geef de nieuwe inschrijflink hieronder door.`,
    );
  }

  protected remove(account: StaffAccountAnswer): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: `Account ${account.email} verwijderen?`,
        text: 'Het account kan meteen niet meer aanmelden en verdwijnt uit de lijst. In het logboek blijft het e-mailadres staan bij wat het deed.',
        action: 'Verwijderen',
      },
      remove: () => this.api.remove(account.id),
      reload: () => this.router.navigateByUrl('/accounts'),
      done: `Het account ${account.email} is verwijderd.`,
    });
  }
}
