import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { nameControl } from '../../core/domain/name-control';
import { PROFILE_EMAIL_PATTERN, phoneRules, requireAll } from '../../core/domain/profile-rules';
import { normalisePhoneNumber } from '../../core/domain/phone-number';
import { injectRefuseSend } from '../../ui/form-field/refuse-send';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { CustomInputComponent } from '../../ui/custom-input/custom-input.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { SettingsProvider } from '../../zone/settings.provider';
import { Report } from '../report';
import { ReportProvider } from '../report.provider';
import { logger } from '../../core/shell/logger';

/** The sender's contact details, filled in from the stored profile. */
@Component({
  selector: 'page-report-user-data',
  imports: [
    IonHeader,
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    MenuContainerComponent,
    CustomInputComponent,
    ButtonDefaultComponent,
  ],
  templateUrl: './report-user-data.page.html',
  styleUrl: '../report-screen.scss',
})
export class ReportUserDataPage implements OnInit {
  private readonly reportProvider = inject(ReportProvider);
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly navController = inject(NavController);

  /** Every field is needed; values taken over from the profile are judged like typed ones. */
  protected readonly form = requireAll(
    new FormGroup({
      firstName: nameControl(),
      lastName: nameControl(),
      phoneNumber: new FormControl('', { nonNullable: true, validators: phoneRules }),
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.pattern(PROFILE_EMAIL_PATTERN)],
      }),
    }),
  );
  private readonly refuseSend = injectRefuseSend();
  protected readonly nameErrors = { pattern: 'FORM.ERROR.NAME' };
  /** The working copy of the profile; it is never stored. */
  protected readonly firstName = signal('');
  protected readonly lastName = signal('');
  protected readonly phoneNumber = signal('');
  protected readonly email = signal('');

  private readonly formStatus = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  protected readonly canContinue = computed(
    () =>
      this.formStatus() === 'VALID' &&
      [this.firstName(), this.lastName(), this.phoneNumber(), this.email()].every((value) => value !== ''),
  );
  private report = new Report();

  ngOnInit(): void {
    this.reportProvider.initReport();
    this.report = new Report();
    this.settingsProvider.getProfile().then(
      (profile) => {
        // Without a stored profile nothing is taken over, and nothing typed meanwhile is lost.
        if (!profile) return;
        this.firstName.set(profile?.firstName ?? '');
        this.lastName.set(profile?.lastName ?? '');
        this.phoneNumber.set(normalisePhoneNumber(profile?.phoneNumber ?? ''));
        this.email.set(profile?.email ?? '');
        this.form.patchValue({
          firstName: this.firstName(),
          lastName: this.lastName(),
          phoneNumber: this.phoneNumber(),
          email: this.email(),
        });
      },
      (error: unknown) => logger.error('Reading the stored profile failed', error),
    );
  }

  /** Enter in a field does what the button does. */
  protected submitFromKeyboard(event: Event): void {
    if (event.target instanceof HTMLInputElement) {
      event.preventDefault();
      this.next();
    }
  }

  protected next(): void {
    if (this.refuseSend(this.form) || !this.canContinue()) {
      return;
    }
    this.report.name = `${this.firstName()} ${this.lastName()}`;
    this.report.email = this.email().toLowerCase();
    this.report.phone = this.phoneNumber();
    this.reportProvider.setReport(this.report);
    void this.navController.navigateForward(RouteMap.reports.category.route);
  }
}
