import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonContent, IonHeader, NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CacheService } from '../../core/cache.service';
import { CoupledData } from '../../core/coupled-data';
import { nameControl } from '../../core/name-control';
import { BIRTH_DATE_PATTERN, LOWER_CASE_EMAIL_PATTERN } from '../../core/profile-rules';
import { ErrorProvider } from '../../core/error.provider';
import { isWithoutConnection } from '../../core/offline/unreachable';
import { Profile, emptyProfile } from '../../core/profile';
import { RouteMap } from '../../core/route-map';
import { StorageKey } from '../../core/storage-key';
import { WINDOW } from '../../core/window.token';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { CustomCheckboxComponent } from '../../ui/custom-checkbox/custom-checkbox.component';
import { CustomInputComponent } from '../../ui/custom-input/custom-input.component';
import { CustomTextareaComponent } from '../../ui/custom-textarea/custom-textarea.component';
import { CustomToggleIconComponent } from '../../ui/custom-toggle-icon/custom-toggle-icon.component';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { SettingsProvider } from '../../zone/settings.provider';
import { AppointmentInfoComponent } from '../appointment-info/appointment-info.component';
import { AppointmentProvider } from '../appointment.provider';
import { readBirthDate } from '../birth-date';
import { isOpenAppointmentsCap } from '../booking-refusal';
import { StepIndicatorComponent } from '../step-indicator/step-indicator.component';

const PHONE_PATTERN = '[+ 0-9]{9,12}';
/** The longest description the back-end takes. */
const DESCRIPTION_MAX_LENGTH = 2000;

/** A birth date must name a real day that has come: "31/02/1990" does not roll over into March. */
function realBirthDate(control: AbstractControl<string>): ValidationErrors | null {
  return control.value === '' || readBirthDate(control.value) ? null : { birthDate: true };
}

/** The resident's data and the reason for the visit; confirming books the appointment. */
@Component({
  selector: 'page-appointment-data',
  imports: [
    IonHeader,
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    MenuContainerComponent,
    ButtonDefaultComponent,
    CustomCheckboxComponent,
    CustomInputComponent,
    CustomTextareaComponent,
    CustomToggleIconComponent,
    ErrorMessageComponent,
    AppointmentInfoComponent,
    StepIndicatorComponent,
  ],
  templateUrl: './appointment-data.page.html',
  styleUrl: './appointment-data.page.scss',
})
export class AppointmentDataPage implements OnInit {
  private readonly provider = inject(AppointmentProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly cache = inject(CacheService);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navController = inject(NavController);
  private readonly window = inject(WINDOW);

  protected readonly form = new FormGroup({
    firstname: nameControl(),
    lastname: nameControl(),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.pattern(LOWER_CASE_EMAIL_PATTERN)],
    }),
    phone: new FormControl('', { nonNullable: true, validators: [Validators.pattern(PHONE_PATTERN)] }),
    birthday: new FormControl('', {
      nonNullable: true,
      validators: [Validators.pattern(BIRTH_DATE_PATTERN), realBirthDate],
    }),
    description: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(DESCRIPTION_MAX_LENGTH)],
    }),
  });
  private readonly formValue = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });
  private readonly formValid = toSignal(this.form.statusChanges, { initialValue: this.form.status });

  /** What the resident typed; the stored profile is not read in. */
  readonly profile = computed<Profile>(() => {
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
  readonly rememberData = signal(false);
  readonly invitedByPolice = signal(false);
  readonly agreed = signal(false);
  readonly isCoupled = signal(false);
  /** True from the confirming tap until the booking has failed (or the planned screen opens). */
  readonly booking = signal(false);
  protected readonly errorMessage = toSignal(this.errorProvider.errorMessage$, { initialValue: null });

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
    return this.formValid() === 'VALID' && filled.every((text) => Boolean(text)) && this.agreed();
  });

  ngOnInit(): void {
    this.cache
      .loadFromCache<CoupledData>(StorageKey.COUPLED_DATA_TAG)
      .then((coupled) => this.isCoupled.set(coupled?.isCoupled === true))
      .catch((error: unknown) => console.error('Reading the coupled data failed', error));
  }

  protected toggleRemember(value: boolean): void {
    this.rememberData.set(value && !this.isCoupled());
  }

  /** One booking at a time: taps while one is under way do nothing. */
  async confirm(): Promise<void> {
    if (this.booking() || !this.canConfirm()) {
      return;
    }
    this.booking.set(true);
    try {
      if (this.rememberData() && !this.isCoupled()) {
        await this.rememberProfile();
      }
      this.provider.setPersonalData(this.profile());
      const answer = await this.provider.postAppointment(
        this.invitedByPolice(),
        this.form.getRawValue().description,
      );
      this.errorProvider.resetError();
      console.log('Appointment booked', answer);
      void this.navController.navigateRoot(RouteMap.appointments.planned.route);
    } catch (error) {
      console.error('Booking the appointment failed', error);
      this.errorProvider.setError(this.bookingFailureKey(error));
      this.booking.set(false);
    }
  }

  private bookingFailureKey(error: unknown): string {
    if (isWithoutConnection(error, this.window.navigator)) {
      return 'OFFLINE.APPOINTMENT_NOT_BOOKED';
    }
    return isOpenAppointmentsCap(error) ? 'ERROR.TOO_MANY_APPOINTMENTS' : 'ERROR.POSTING_APPOINTMENT';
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
