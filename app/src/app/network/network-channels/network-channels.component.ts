import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomToggleIconComponent } from '../../ui/custom-toggle-icon/custom-toggle-icon.component';
import { ChannelChoice } from '../bin-member';

export type Channel = keyof ChannelChoice;

export interface ChannelToggle {
  channel: Channel;
  value: boolean;
}

/**
 * The three channel rows of the network screens: e-mail, app notifications and SMS, each a
 * caption with a switch. The push switch is disabled without notification permission; a touch
 * on it then asks for the permission instead.
 */
@Component({
  selector: 'network-channels',
  imports: [TranslatePipe, CustomToggleIconComponent],
  template: `
    @for (row of rows; track row.channel) {
      <div class="row">
        <span class="caption" aria-hidden="true">{{ row.label | translate }}</span>
        <custom-toggle-icon
          [label]="row.label"
          [currentValue]="channels()[row.channel]"
          [disabled]="disabled() || (row.channel === 'pushnotification' && !notificationsPermissions())"
          (toggleClick)="toggled.emit({ channel: row.channel, value: $event })"
          (click)="touched(row.channel)"
        />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 0;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 16px;
      padding: 4px 24px;
      min-height: 52px;
      border-bottom: 1px solid var(--app-light-grey, #eef0f3);
    }
    .caption {
      font-size: 1rem;
    }
  `,
})
export class NetworkChannelsComponent {
  readonly channels = input.required<ChannelChoice>();
  readonly notificationsPermissions = input(false);
  /** Every switch, while a change is under way. */
  readonly disabled = input(false);
  readonly toggled = output<ChannelToggle>();
  /** The push switch was touched while notification permission is missing. */
  readonly permissionWanted = output<void>();

  protected readonly rows: { channel: Channel; label: string }[] = [
    { channel: 'emailnotification', label: 'SETTINGS.PROFILE_DETAIL.EMAIL' },
    { channel: 'pushnotification', label: 'SETTINGS.PROFILE_DETAIL.PUSH_NOTIFICATIONS' },
    { channel: 'smsnotification', label: 'SETTINGS.PROFILE_DETAIL.TEXT_MESSAGE' },
  ];

  protected touched(channel: Channel): void {
    if (channel === 'pushnotification' && !this.notificationsPermissions()) {
      this.permissionWanted.emit();
    }
  }
}
