import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController, IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { StatusMessage } from '../../core/shell/status-message';
import { ErrorProvider } from '../../core/shell/error.provider';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { ChannelToggle, NetworkChannelsComponent } from '../network-channels/network-channels.component';
import { ChannelChoice } from '../bin-member';
import { BinProvider } from '../bin.provider';
import { PushProvider } from '../push.provider';
import { logger } from '../../core/shell/logger';

/** The network overview: couple or decouple the device, its channels and the way to its groups. */
@Component({
  selector: 'page-bin',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ButtonDefaultComponent,
    ErrorMessageComponent,
    NetworkChannelsComponent,
  ],
  templateUrl: './bin.page.html',
  styleUrl: './bin.page.scss',
})
export class BinPage {
  private readonly network = inject(BinProvider);
  private readonly push = inject(PushProvider);
  private readonly navController = inject(NavController);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly status = inject(StatusMessage);

  protected readonly binConnected = signal(false);
  protected readonly notificationsPermissions = signal(false);
  protected readonly channels = signal<ChannelChoice>({
    emailnotification: false,
    pushnotification: false,
    smsnotification: false,
  });
  protected readonly decoupling = signal(false);
  protected readonly updatingChannels = signal(false);
  protected readonly errorMessage = this.errorProvider.message;

  constructor() {
    this.push.notificationsStatusOnResume$.pipe(takeUntilDestroyed()).subscribe((permitted) => {
      this.notificationsPermissions.set(permitted);
      void this.showPushFlag(permitted);
    });
  }

  ionViewWillEnter(): void {
    void this.refresh();
  }

  protected couple(): void {
    void this.navController.navigateForward(RouteMap.bin.activate.route);
  }

  protected openGroups(): void {
    void this.navController.navigateForward(RouteMap.bin.manage.route);
  }

  /** Asks first; leaving ends the membership of every group. */
  protected async decouple(): Promise<void> {
    if (this.decoupling()) {
      return;
    }
    this.decoupling.set(true);
    if (!(await this.leaveConfirmed())) {
      this.decoupling.set(false);
      return;
    }
    try {
      await this.network.deCoupleBin();
      this.status.say('BIN.LEFT');
      this.binConnected.set(!!(await this.network.getCoupledData())?.isCoupled);
      this.channels.set(await this.storedChannels(true));
    } catch (error) {
      logger.error('Decoupling from the neighbourhood network failed', error);
      this.errorProvider.setError('ERROR.DECOUPLE');
    } finally {
      this.decoupling.set(false);
    }
  }

  /** Sends the channels with the touched one changed; the switches then show what is stored. */
  protected async changeChannel({ channel, value }: ChannelToggle): Promise<void> {
    if (this.updatingChannels()) {
      return;
    }
    const choice = { ...this.channels(), [channel]: value };
    // The switch shows the change already; showing it here too lets a failure switch it back.
    this.channels.set(choice);
    this.updatingChannels.set(true);
    try {
      await this.network.updateSubscribedChannels(choice);
      this.status.say('BIN.CHANNELS_SAVED');
    } catch (error) {
      logger.error('Updating the network channels failed', error);
      this.errorProvider.setError('ERROR.UPDATE_CHANNELS');
    } finally {
      this.channels.set(await this.storedChannels(this.notificationsPermissions()));
      this.updatingChannels.set(false);
    }
  }

  private async leaveConfirmed(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: this.translate.instant('BIN.LEAVE_QUESTION') as string,
      buttons: [
        { text: this.translate.instant('BIN.LEAVE_CANCEL') as string, role: 'cancel' },
        { text: this.translate.instant('BIN.LEAVE_CONFIRM') as string, role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  protected askPermission(): void {
    void this.push.requestPermission();
  }

  private async refresh(): Promise<void> {
    const permitted = await this.push.fetchNotificationsStatus();
    this.notificationsPermissions.set(permitted);
    this.binConnected.set(!!(await this.network.getCoupledData())?.isCoupled);
    this.channels.set(await this.storedChannels(permitted));
  }

  /** The stored flags; the push flag shows as on only with permission. */
  private async storedChannels(permitted: boolean): Promise<ChannelChoice> {
    return {
      emailnotification: await this.network.getEmail(),
      smsnotification: await this.network.getSms(),
      pushnotification: permitted && (await this.network.getPush()),
    };
  }

  private async showPushFlag(permitted: boolean): Promise<void> {
    const push = permitted && (await this.network.getPush());
    this.channels.update((channels) => ({ ...channels, pushnotification: push }));
  }
}
