import { Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { nameControls } from '../../core/domain/name-control';
import { BIRTH_DATE_PATTERN, LOWER_CASE_EMAIL_PATTERN, requireAll } from '../../core/domain/profile-rules';
import { belgianPhoneNumber } from '../../core/domain/phone-number';
import { injectRefuseSend } from '../../ui/form-field/refuse-send';
import { ErrorProvider } from '../../core/shell/error.provider';
import { isWithoutConnection } from '../../core/offline/unreachable';
import { Profile, emptyProfile } from '../../core/domain/profile';
import { RouteMap } from '../../core/shell/route-map';
import { NetworkCoupling } from '../../core/offline/network-coupling.store';
import { WINDOW } from '../../core/platform/window.token';
import { isTooManyOpenAppointments } from '../open-appointments-cap';
import { CustomCheckboxComponent } from '../../ui/custom-checkbox/custom-checkbox.component';
import { CustomTextareaComponent } from '../../ui/custom-textarea/custom-textarea.component';
import { CustomToggleIconComponent } from '../../ui/custom-toggle-icon/custom-toggle-icon.component';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { ProfileField } from '../../ui/profile-fields/profile-fields.component';
import { PROFILE_FORM_IMPORTS } from '../../ui/profile-fields/profile-form-imports';
import { formValidity, formValues } from '../../ui/form-field/form-state';
import { ProfileFormPage } from '../../zone/profile-form-page';
import { AppointmentInfoComponent } from '../appointment-info/appointment-info.component';
import { AppointmentBooking } from '../appointment-booking';
import { AppointmentProvider } from '../appointment.provider';
import { readBirthDate } from '../birth-date';
import { StepIndicatorComponent } from '../step-indicator/step-indicator.component';
import { logger } from '../../core/shell/logger';
import { DESCRIPTION_MAX_LENGTH } from '@politiezone/contracts';

const PHONE_PATTERN = '[+ 0-9]{9,12}';

/** A birth date must name a real day that has come: "31/02/1990" does not roll over into March. */
function realBirthDate(control: AbstractControl<string>): ValidationErrors | null {
  return control.value === '' || readBirthDate(control.value) ? null : { birthDate: true };
}

/** The resident's data and the reason for the visit; confirming books the appointment. */
@Component({
  selector: 'page-appointment-data',
  imports: [
    PROFILE_FORM_IMPORTS,
    CustomCheckboxComponent,
    CustomTextareaComponent,
    CustomToggleIconComponent,
    ErrorMessageComponent,
    AppointmentInfoComponent,
    StepIndicatorComponent,
  ],
  templateUrl: './appointment-data.page.html',
  styleUrl: './appointment-data.page.scss',
})
export class AppointmentDataPage extends ProfileFormPage implements OnInit {
  private readonly provider = inject(AppointmentProvider);
  private readonly draft = inject(AppointmentBooking);
  private readonly coupling = inject(NetworkCoupling);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly window = inject(WINDOW);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly refuseSend = injectRefuseSend();
  protected readonly form = requireAll(
    new FormGroup({
      ...nameControls(),
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.pattern(LOWER_CASE_EMAIL_PATTERN)],
      }),
      phone: new FormControl('', {
        nonNullable: true,
        validators: [Validators.pattern(PHONE_PATTERN), belgianPhoneNumber],
      }),
      birthday: new FormControl('', {
        nonNullable: true,
        validators: [Validators.pattern(BIRTH_DATE_PATTERN), realBirthDate],
      }),
      description: new FormControl('', {
        nonNullable: true,
        validators: [Validators.maxLength(DESCRIPTION_MAX_LENGTH)],
      }),
    }),
  );
  /** A send was refused: the agreement box says it must be ticked. */
  protected readonly agreeRefused = signal(false);
  protected readonly fields: readonly ProfileField[] = [
    'firstname',
    'lastname',
    'email',
    'phone',
    'birthday',
  ];
  protected readonly labels: Partial<Record<ProfileField, string>> = {
    firstname: 'APPOINTMENTS.STEP4.FIRSTNAME',
    lastname: 'APPOINTMENTS.STEP4.LASTNAME',
    email: 'APPOINTMENTS.STEP4.EMAIL',
    phone: 'APPOINTMENTS.STEP4.PHONE_NUMBER',
    birthday: 'APPOINTMENTS.STEP4.BIRTHDAY',
  };
  protected readonly placeholders: Partial<Record<ProfileField, string>> = { phone: '' };
  private readonly formValue = formValues(this.form);
  private readonly formValid = formValidity(this.form);

  /** What the resident typed; the stored profile is not read in. */
  protected readonly profile = computed<Profile>(() => {
    const value = this.formValue();
    return {
      firstName: value.firstname,
      lastName: value.lastname,
      email: value.email,
      phoneNumber: value.phone,
      dayOfBirth: value.birthday,
      licensePlate: null,
    };
  });
  protected readonly rememberData = signal(false);
  protected readonly invitedByPolice = signal(false);
  protected readonly agreed = signal(false);
  protected readonly isCoupled = computed(() => this.coupling.current()?.isCoupled === true);
  /** True from the confirming tap until the booking has failed (or the planned screen opens). */
  protected readonly booking = signal(false);
  protected readonly errorMessage = this.errorProvider.message;

  /** Every field filled in and valid, a reason given and the agreement ticked. */
  protected readonly canConfirm = computed(() => {
    const value = this.formValue();
    const filled = [
      value.firstname,
      value.lastname,
      value.email,
      value.phone,
      value.birthday,
      value.description,
    ];
    return this.formValid() && filled.every((text) => Boolean(text)) && this.agreed();
  });

  ngOnInit(): void {
    this.coupling.load().catch((error: unknown) => logger.error('Reading the coupled data failed', error));
  }

  private focusAgreement(): void {
    this.host.nativeElement.querySelector<HTMLElement>('.agreement button')?.focus();
  }

  protected toggleRemember(value: boolean): void {
    this.rememberData.set(value && !this.isCoupled());
  }

  /** One booking at a time: taps while one is under way do nothing. */
  async confirm(): Promise<void> {
    if (this.booking()) {
      return;
    }
    const refused = this.refuseSend(this.form);
    if (!this.agreed()) {
      this.agreeRefused.set(true);
      if (!refused) this.focusAgreement();
      return;
    }
    if (refused || !this.canConfirm()) {
      return;
    }
    this.booking.set(true);
    try {
      if (this.rememberData() && !this.isCoupled()) {
        await this.rememberProfile();
      }
      this.draft.setPersonalData(this.profile());
      await this.provider.postAppointment(this.invitedByPolice(), this.form.getRawValue().description);
      this.errorProvider.resetError();
      void this.navController.navigateRoot(RouteMap.appointments.planned.route);
    } catch (error) {
      logger.error('Booking the appointment failed', error);
      this.errorProvider.setError(this.bookingFailureKey(error));
      this.booking.set(false);
    }
  }

  private bookingFailureKey(error: unknown): string {
    if (isWithoutConnection(error, this.window.navigator)) {
      return 'OFFLINE.APPOINTMENT_NOT_BOOKED';
    }
    return isTooManyOpenAppointments(error) ? 'ERROR.TOO_MANY_APPOINTMENTS' : 'ERROR.POSTING_APPOINTMENT';
  }

  /** The typed data replace those of the stored profile; its licence plate stays. */
  private async rememberProfile(): Promise<void> {
    const stored = await this.settings.getProfile();
    const { firstName, lastName, email, phoneNumber, dayOfBirth } = this.profile();
    this.settings.saveProfile({
      ...(stored ?? emptyProfile()),
      firstName,
      lastName,
      email,
      phoneNumber,
      dayOfBirth,
      licensePlate: stored?.licensePlate ?? null,
    });
  }
}
