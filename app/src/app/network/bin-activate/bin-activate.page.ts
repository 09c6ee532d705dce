import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { Profile, emptyProfile } from '../../core/domain/profile';
import {
  LOWER_CASE_EMAIL_PATTERN,
  addressControls,
  contactControls,
  requireAll,
} from '../../core/domain/profile-rules';
import { normalisePhoneNumber } from '../../core/domain/phone-number';
import { injectRefuseSend } from '../../ui/form-field/refuse-send';
import { RouteMap } from '../../core/shell/route-map';
import { ProfileField } from '../../ui/profile-fields/profile-fields.component';
import { PROFILE_FORM_IMPORTS } from '../../ui/profile-fields/profile-form-imports';
import { formValidity, formValues } from '../../ui/form-field/form-state';
import { ProfileFormPage } from '../../zone/profile-form-page';
import { NetworkChannelsComponent, ChannelToggle } from '../network-channels/network-channels.component';
import { ChannelChoice } from '../bin-member';
import { BinProvider } from '../bin.provider';
import { PushProvider } from '../push.provider';

/** Joining, first step: the resident's details, street and house number, and the channels. */
@Component({
  selector: 'page-bin-activate',
  imports: [PROFILE_FORM_IMPORTS, NetworkChannelsComponent],
  templateUrl: './bin-activate.page.html',
  styleUrl: './bin-activate.page.scss',
})
export class BinActivatePage extends ProfileFormPage implements OnInit {
  private readonly network = inject(BinProvider);
  private readonly push = inject(PushProvider);

  private readonly refuseSend = injectRefuseSend();

  protected readonly form = requireAll(
    new FormGroup({
      ...contactControls(LOWER_CASE_EMAIL_PATTERN),
      ...addressControls(),
    }),
  );
  protected readonly fields: readonly ProfileField[] = [
    'firstname',
    'lastname',
    'email',
    'phone',
    'street',
    'number',
  ];
  private readonly formValid = formValidity(this.form);
  private readonly formValue = formValues(this.form);

  /** The stored profile, whose other fields go back unchanged. */
  private profile: Profile = emptyProfile();
  protected readonly channels = signal<ChannelChoice>({
    emailnotification: false,
    pushnotification: false,
    smsnotification: false,
  });
  protected readonly notificationsPermissions = signal(false);

  protected readonly anyChannel = computed(() => Object.values(this.channels()).some((on) => on));
  protected readonly canContinue = computed(
    () =>
      this.formValid() &&
      Object.values(this.formValue()).every((value) => value.trim() !== '') &&
      this.anyChannel(),
  );

  constructor() {
    super();
    this.push.notificationsStatusOnResume$.pipe(takeUntilDestroyed()).subscribe((permitted) => {
      this.notificationsPermissions.set(permitted);
      void this.showPushFlag(permitted);
    });
  }

  ngOnInit(): void {
    void this.load();
  }

  protected toggleChannel({ channel, value }: ChannelToggle): void {
    this.channels.update((channels) => ({ ...channels, [channel]: value }));
  }

  protected askPermission(): void {
    void this.push.requestPermission();
  }

  /** Stores what was entered, then goes on to the choice of groups. */
  protected next(): void {
    if (this.refuseSend(this.form) || !this.canContinue()) {
      return;
    }
    const value = this.form.getRawValue();
    this.settings.saveProfile({
      ...this.profile,
      firstName: value.firstname,
      lastName: value.lastname,
      email: value.email,
      phoneNumber: value.phone,
    });
    // The stored location's other fields (the municipality) go back unchanged.
    const location = this.residentLocation.current();
    if (location) {
      this.residentLocation.set({
        ...location,
        street: value.street,
        number: value.number,
      });
    }
    const channels = this.channels();
    this.network.setEmail(channels.emailnotification);
    this.network.setPush(channels.pushnotification);
    this.network.setSms(channels.smsnotification);
    void this.navController.navigateForward(RouteMap.bin.manage.route, { queryParams: { setup: 'true' } });
  }

  private async load(): Promise<void> {
    this.profile = (await this.settings.getProfile()) ?? emptyProfile();
    const location = await this.residentLocation.load();
    this.form.patchValue({
      firstname: this.profile.firstName ?? '',
      lastname: this.profile.lastName ?? '',
      email: this.profile.email ?? '',
      phone: normalisePhoneNumber(this.profile.phoneNumber ?? ''),
      street: location?.street ?? '',
      number: location?.number ?? '',
    });
    this.channels.set({
      emailnotification: await this.network.getEmail(),
      pushnotification: await this.network.getPush(),
      smsnotification: await this.network.getSms(),
    });
    this.notificationsPermissions.set(await this.push.fetchNotificationsStatus());
  }

  private async showPushFlag(permitted: boolean): Promise<void> {
    const push = permitted && (await this.network.getPush());
    this.channels.update((channels) => ({ ...channels, pushnotification: push }));
  }
}
