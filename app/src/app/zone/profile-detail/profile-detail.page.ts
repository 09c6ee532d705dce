import { Component, OnInit, inject, signal } from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';
import { LocationRecord } from '../../core/domain/location-record';
import { Profile, emptyProfile } from '../../core/domain/profile';
import {
  BIRTH_DATE_PATTERN,
  PROFILE_EMAIL_PATTERN,
  LICENSE_PLATE_MAX_LENGTH,
  LICENSE_PLATE_PATTERN,
  addressControls,
  contactControls,
  profileField,
} from '../../core/domain/profile-rules';
import { RouteMap } from '../../core/shell/route-map';
import { BinProvider } from '../../network/bin.provider';
import { OfficersProvider } from '../../offices/officers.provider';
import { ProfileField } from '../../ui/profile-fields/profile-fields.component';
import { PROFILE_FORM_IMPORTS } from '../../ui/profile-fields/profile-form-imports';
import { formValidity } from '../../ui/form-field/form-state';
import { normalisePhoneNumber } from '../../core/domain/phone-number';
import { injectRefuseSend } from '../../ui/form-field/refuse-send';
import { StatusMessage } from '../../core/shell/status-message';
import { ProfileFormPage } from '../profile-form-page';

/** The profile form, with the street and house number; clears the profile on request. */
@Component({
  selector: 'page-profile-detail',
  imports: [PROFILE_FORM_IMPORTS],
  templateUrl: './profile-detail.page.html',
  styleUrl: './profile-detail.page.scss',
})
export class ProfileDetailPage extends ProfileFormPage implements OnInit {
  private readonly network = inject(BinProvider);
  private readonly officers = inject(OfficersProvider);
  private readonly status = inject(StatusMessage);

  private readonly refuseSend = injectRefuseSend();

  protected readonly editProfileForm = new FormGroup({
    ...contactControls(PROFILE_EMAIL_PATTERN),
    licenseplate: profileField([
      Validators.maxLength(LICENSE_PLATE_MAX_LENGTH),
      Validators.pattern(LICENSE_PLATE_PATTERN),
    ]),
    birthday: profileField(Validators.pattern(BIRTH_DATE_PATTERN)),
    ...addressControls(),
  });
  protected readonly fields: readonly ProfileField[] = [
    'firstname',
    'lastname',
    'phone',
    'email',
    'licenseplate',
    'birthday',
    'street',
    'number',
  ];
  protected readonly formValid = formValidity(this.editProfileForm);

  /** The stored profile, or a new empty one. */
  private myProfile: Profile = emptyProfile();
  /** The municipality of the stored location; without one no location is stored. */
  private city: string | undefined;
  protected readonly binConnected = signal(false);

  ngOnInit(): void {
    void this.load();
  }

  protected saveMySettings(): void {
    if (this.refuseSend(this.editProfileForm)) {
      return;
    }
    const value = this.editProfileForm.getRawValue();
    this.settings.saveProfile({
      ...this.myProfile,
      firstName: value.firstname,
      lastName: value.lastname,
      email: value.email.toLowerCase(),
      phoneNumber: value.phone,
      licensePlate: value.licenseplate,
      dayOfBirth: value.birthday,
    });
    if (this.city !== undefined) {
      const location: LocationRecord = { city: this.city, street: value.street, number: value.number };
      this.residentLocation.set(location);
      // Not awaited: the officer lookup stores its result (or null without a street) by itself.
      this.officers.getLocalOfficer().catch(() => undefined);
    }
    this.status.say('SETTINGS.PROFILE_DETAIL.SAVED');
    void this.navController.navigateRoot(RouteMap.settings.overview.route);
  }

  protected removeUserData(): void {
    if (this.binConnected()) {
      return;
    }
    this.settings.removeProfile();
    this.status.say('SETTINGS.PROFILE_DETAIL.CLEARED');
    void this.navController.navigateRoot(RouteMap.settings.overview.route);
  }

  private async load(): Promise<void> {
    const location = await this.residentLocation.load();
    this.myProfile = (await this.settings.getProfile()) ?? emptyProfile();
    this.binConnected.set(!!(await this.network.getCoupledData())?.isCoupled);
    if (this.binConnected()) {
      // The network knows the member by this address.
      this.editProfileForm.controls.email.disable();
    }
    this.city = location?.city;
    this.editProfileForm.patchValue({
      firstname: this.myProfile.firstName ?? '',
      lastname: this.myProfile.lastName ?? '',
      phone: normalisePhoneNumber(this.myProfile.phoneNumber ?? ''),
      email: this.myProfile.email ?? '',
      licenseplate: this.myProfile.licensePlate ?? '',
      birthday: this.myProfile.dayOfBirth ?? '',
      street: location?.street ?? '',
      number: location?.number ?? '',
    });
  }
}
