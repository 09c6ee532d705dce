import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent, IonHeader, NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { CacheService } from '../../core/offline/cache.service';
import { LocationRecord } from '../../core/domain/location-record';
import { nameControls } from '../../core/domain/name-control';
import { Profile, emptyProfile } from '../../core/domain/profile';
import {
  LOWER_CASE_EMAIL_PATTERN,
  houseNumberRules,
  nameRules,
  phoneRules,
  profileField,
  requireAll,
} from '../../core/domain/profile-rules';
import { normalisePhoneNumber } from '../../core/domain/phone-number';
import { injectRefuseSend } from '../../ui/form-field/refuse-send';
import { RouteMap } from '../../core/shell/route-map';
import { StorageKey } from '../../core/offline/storage-key';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { ProfileField, ProfileFieldsComponent } from '../../ui/profile-fields/profile-fields.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { SettingsProvider } from '../../zone/settings.provider';
import { BinChannelsComponent, ChannelToggle } from '../bin-channels/bin-channels.component';
import { ChannelChoice } from '../bin-member';
import { BinProvider } from '../bin.provider';
import { PushProvider } from '../push.provider';

/** Joining, first step: the resident's details, street and house number, and the channels. */
@Component({
  selector: 'page-bin-activate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    MenuContainerComponent,
    ButtonDefaultComponent,
    ProfileFieldsComponent,
    BinChannelsComponent,
  ],
  templateUrl: './bin-activate.page.html',
  styleUrl: './bin-activate.page.scss',
})
export class BinActivatePage implements OnInit {
  private readonly bin = inject(BinProvider);
  private readonly push = inject(PushProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly cache = inject(CacheService);
  private readonly navController = inject(NavController);

  private readonly refuseSend = injectRefuseSend();

  protected readonly form = requireAll(
    new FormGroup({
      ...nameControls(),
      email: profileField(Validators.pattern(LOWER_CASE_EMAIL_PATTERN)),
      phone: profileField(phoneRules),
      street: profileField(nameRules),
      number: profileField(houseNumberRules),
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
  private readonly formValid = toSignal(this.form.statusChanges.pipe(map(() => this.form.valid)), {
    initialValue: true,
  });
  private readonly formValue = toSignal(this.form.valueChanges.pipe(map(() => this.form.getRawValue())), {
    initialValue: this.form.getRawValue(),
  });

  /** The stored profile, whose other fields go back unchanged. */
  private profile: Profile = emptyProfile();
  /** The stored location, whose other fields (the municipality) go back unchanged. */
  private location: LocationRecord | undefined;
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
    if (this.location) {
      this.cache.saveInCache(StorageKey.LOCATION_TAG, {
        ...this.location,
        street: value.street,
        number: value.number,
      });
    }
    const channels = this.channels();
    this.bin.setEmail(channels.emailnotification);
    this.bin.setPush(channels.pushnotification);
    this.bin.setSms(channels.smsnotification);
    void this.navController.navigateForward(RouteMap.bin.manage.route, { queryParams: { setup: 'true' } });
  }

  private async load(): Promise<void> {
    this.profile = (await this.settings.getProfile()) ?? emptyProfile();
    this.location = await this.cache.loadFromCache<LocationRecord>(StorageKey.LOCATION_TAG);
    this.form.patchValue({
      firstname: this.profile.firstName ?? '',
      lastname: this.profile.lastName ?? '',
      email: this.profile.email ?? '',
      phone: normalisePhoneNumber(this.profile.phoneNumber ?? ''),
      street: this.location?.street ?? '',
      number: this.location?.number ?? '',
    });
    this.channels.set({
      emailnotification: await this.bin.getEmail(),
      pushnotification: await this.bin.getPush(),
      smsnotification: await this.bin.getSms(),
    });
    this.notificationsPermissions.set(await this.push.fetchNotificationsStatus());
  }

  private async showPushFlag(permitted: boolean): Promise<void> {
    const push = permitted && (await this.bin.getPush());
    this.channels.update((channels) => ({ ...channels, pushnotification: push }));
  }
}
