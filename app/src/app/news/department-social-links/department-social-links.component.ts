import { Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, logoLinkedin, logoX } from 'ionicons/icons';
import { openableAddress } from '../../core/html/openable-address';
import { ExternalOpener } from '../../core/platform/external-opener';
import { defineIconElement } from '../../core/shell/first-screen-elements';
import { logger } from '../../core/shell/logger';

interface SocialLink {
  readonly icon: string;
  /** Text key of the accessible name. */
  readonly label: string;
  readonly address: string;
  /** Whether a separator stands before it: only between neighbours of the fixed order. */
  readonly separated: boolean;
}

/** The zone's social media icons side by side, in a fixed order. */
@Component({
  selector: 'department-social-links',
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (links().length > 0) {
      <ul class="links">
        @for (link of links(); track link.icon) {
          <li [class.separated]="link.separated">
            <button type="button" [attr.aria-label]="link.label | translate" (click)="openLink(link.address)">
              <ion-icon [name]="link.icon" aria-hidden="true" />
            </button>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .links {
      display: flex;
      justify-content: center;
      align-items: center;
      margin: 0;
      padding: 14px 16px 16px;
      list-style: none;
    }
    li {
      display: flex;
      align-items: center;
    }
    li.separated::before {
      content: '';
      width: 1px;
      height: 24px;
      background: var(--ion-color-medium, #92949c);
      opacity: 0.5;
    }
    button {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      padding: 6px 18px;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font-size: 1.625rem;
      cursor: pointer;
    }
  `,
})
export class DepartmentSocialLinksComponent {
  private readonly opener = inject(ExternalOpener);

  readonly facebookLink = input<string | null>();
  readonly twitterLink = input<string | null>();
  readonly linkedinLink = input<string | null>();
  readonly instagramLink = input<string | null>();

  protected readonly links = computed<SocialLink[]>(() => {
    const order = [
      { icon: 'logo-facebook', label: 'NEWS.SOCIAL_FACEBOOK', address: this.facebookLink() },
      { icon: 'logo-x', label: 'NEWS.SOCIAL_X', address: this.twitterLink() },
      { icon: 'logo-linkedin', label: 'NEWS.SOCIAL_LINKEDIN', address: this.linkedinLink() },
      { icon: 'logo-instagram', label: 'NEWS.SOCIAL_INSTAGRAM', address: this.instagramLink() },
    ];
    return order.flatMap(({ address, ...link }, position) =>
      address ? [{ ...link, address, separated: position > 0 && !!order[position - 1].address }] : [],
    );
  });

  constructor() {
    defineIconElement();
    addIcons({ logoFacebook, logoX, logoLinkedin, logoInstagram });
  }

  /** Opens the address in the system browser; an address that is no web address is not opened. */
  protected openLink(address: string): void {
    const openable = openableAddress(address);
    if (openable) {
      this.opener.open(openable);
    } else {
      logger.error('A social media link is no web address');
    }
  }
}
