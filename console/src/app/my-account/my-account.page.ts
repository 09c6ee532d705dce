import { Component, OnInit, computed, inject, viewChild } from '@angular/core';
import {
  AbstractControl,
  FormGroupDirective,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { PASSWORD_MIN_LENGTH } from '@politiezone/contracts';
import { dutchDateTime } from '../core/dutch-time';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { PASSWORD_REFUSED, PasswordStrength } from '../core/password-strength';
import { RecordForm } from '../core/record-form';
import { ROLE_NAMES } from '../core/role-names';
import { Session } from '../core/session';
import { StatusMessage } from '../core/status-message';
import { WholeList } from '../core/whole-list';
import { browserName } from './browser-name';
import { MyAccountProvider, type OwnSessionAnswer } from './my-account.provider';

function sameAsNewPassword(control: AbstractControl<string>): ValidationErrors | null {
  const password = control.parent?.get('newPassword')?.value as string | undefined;
  return control.value && password !== control.value ? { different: true } : null;
}

/** The signed-in staff member's own account: a new password, and the sessions open in their name. */
@Component({
  selector: 'page-my-account',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatTableModule,
    ListPage,
    PasswordStrength,
  ],
  templateUrl: './my-account.page.html',
  styleUrls: ['../core/list-page.scss', './my-account.page.scss'],
})
export class MyAccountPage implements OnInit {
  private readonly api = inject(MyAccountProvider);
  private readonly session = inject(Session);
  private readonly status = inject(StatusMessage);
  private readonly forms = inject(NonNullableFormBuilder);

  protected readonly staff = this.session.staff;
  protected readonly roleName = computed(() => {
    const role = this.session.role();
    return role ? ROLE_NAMES[role].toLowerCase() : '';
  });
  protected readonly minPassword = PASSWORD_MIN_LENGTH;

  private readonly formDirective = viewChild.required(FormGroupDirective);
  protected readonly form = this.forms.group({
    currentPassword: ['', Validators.required],
    newPassword: ['', [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH)]],
    repeat: ['', [Validators.required, sameAsNewPassword]],
    code: ['', [Validators.required, Validators.pattern(/^\s*\d{6}\s*$/)]],
  });
  protected readonly passwordChange = new RecordForm(this.form, '/mijn-account', {
    fields: {
      currentPassword: 'Dit is niet je huidige wachtwoord.',
      code: 'De code klopt niet of werd al gebruikt. Typ de code die je app nu toont.',
      newPassword: PASSWORD_REFUSED,
    },
  });

  protected readonly columns = ['createdAt', 'lastSeenAt', 'address', 'browser'];
  protected readonly sessions = new WholeList<OwnSessionAnswer>(
    async () => (await this.api.sessions()).items,
  );
  protected readonly request = new OneRequest();
  protected readonly others = computed(
    () => (this.sessions.rows() ?? []).filter((row) => !row.current).length,
  );
  protected readonly dutchDateTime = dutchDateTime;
  protected readonly browserName = browserName;
  protected readonly isOther = (row: OwnSessionAnswer): boolean => !row.current;
  protected readonly sessionName = (row: OwnSessionAnswer): string =>
    `sessie van ${dutchDateTime(row.createdAt)} in ${browserName(row.browser)}`;

  async ngOnInit(): Promise<void> {
    await this.sessions.load();
  }

  protected changePassword(): Promise<void> {
    this.form.controls.repeat.updateValueAndValidity();
    const { currentPassword, newPassword, code } = this.form.getRawValue();
    return this.passwordChange.save(
      () => this.api.changePassword({ currentPassword, newPassword, code: code.trim() }),
      async () => {
        // Also forgets that the form was sent, so the emptied fields show no error.
        this.formDirective().resetForm();
        this.status.show('Je wachtwoord is gewijzigd. Je andere sessies zijn beëindigd.');
        await this.sessions.load();
      },
    );
  }

  protected endSession(row: OwnSessionAnswer): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: 'Sessie beëindigen?',
        text: `Wie met ${browserName(row.browser)} is aangemeld sinds ${dutchDateTime(row.createdAt)}, moet opnieuw aanmelden.`,
        action: 'Beëindigen',
      },
      remove: () => this.api.endSession(row.id),
      reload: () => this.sessions.load(),
      done: 'De sessie is beëindigd.',
      // Ended meanwhile, e.g. by signing out there: the list shows what is left.
      refused: () => this.sessions.load(),
    });
  }

  protected endOthers(): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: 'Alle andere sessies beëindigen?',
        text: 'Overal behalve hier moet je opnieuw aanmelden.',
        action: 'Beëindigen',
      },
      remove: () => this.api.endOtherSessions(),
      reload: () => this.sessions.load(),
      done: 'Je andere sessies zijn beëindigd.',
    });
  }
}
