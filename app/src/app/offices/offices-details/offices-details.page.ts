import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, logoFacebook, logoInstagram, logoLinkedin, logoX, mailOutline } from 'ionicons/icons';
import { ApiUtil, pathSegment } from '../../core/http/api-util';
import { Dialler } from '../../core/platform/dialler';
import { Endpoint } from '../../core/http/endpoint';
import { ENVIRONMENT } from '../../core/shell/environment.token';
import { ErrorProvider } from '../../core/shell/error.provider';
import { BackendHtmlDirective } from '../../core/html/backend-html.directive';
import { openableAddress } from '../../core/html/openable-address';
import { offlineCopyDate } from '../../core/offline/offline-copy';
import { ExternalOpener } from '../../core/platform/external-opener';
import { NavigationLauncher } from '../../core/platform/navigation-launcher';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { Office } from '../../core/domain/office';
import { OfficeAddressComponent } from '../../ui/office-address/office-address.component';
import { launchNavigator } from '../../core/platform/office-navigation';
import { OfflineNoticeComponent } from '../../ui/offline-notice/offline-notice.component';
import { OfficeProvider } from '../office.provider';
import { logger } from '../../core/shell/logger';

/** A social media account of the office, as its icon shows it. */
interface SocialLink {
  icon: string;
  label: string;
  address: string;
}

/** Everything the zone publishes about one office. */
@Component({
  selector: 'page-offices-details',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    TranslatePipe,
    MenuContainerComponent,
    ErrorMessageComponent,
    OfficeAddressComponent,
    BackendHtmlDirective,
    OfflineNoticeComponent,
  ],
  templateUrl: './offices-details.page.html',
  styleUrl: './offices-details.page.scss',
})
export class OfficesDetailsPage implements OnInit {
  private readonly officeProvider = inject(OfficeProvider);
  private readonly api = inject(ApiUtil);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly opener = inject(ExternalOpener);
  private readonly dialler = inject(Dialler);
  private readonly launcher = inject(NavigationLauncher);
  private readonly environment = inject(ENVIRONMENT);

  /** The office's identifier, from the query parameter `id`. */
  readonly id = input<string>();

  protected readonly office = signal<Office | null>(null);
  /** When the shown office was fetched, while it comes from the offline copy. */
  protected readonly officeFetchedAt = signal<Date | null>(null);
  protected readonly imageUrl = signal<string | null>(null);
  protected readonly hideOfficeImage = signal(false);
  protected readonly errorMessage = this.errorProvider.message;

  /** Facebook, X, Instagram and LinkedIn, each when the office has an account there. */
  protected readonly socialLinks = computed<SocialLink[]>(() => {
    const office = this.office();
    if (!office) {
      return [];
    }
    const links: (SocialLink | null)[] = [
      link('logo-facebook', 'OFFICES.SOCIAL_FACEBOOK', office.facebook?.[0]),
      link(
        'logo-x',
        'OFFICES.SOCIAL_X',
        office.twitter?.[0] && this.environment.X_PROFILE_BASE_URL + office.twitter[0],
      ),
      link('logo-instagram', 'OFFICES.SOCIAL_INSTAGRAM', office.instagram?.[0]),
      link('logo-linkedin', 'OFFICES.SOCIAL_LINKEDIN', office.linkedin?.[0]),
    ];
    return links.filter((entry): entry is SocialLink => entry !== null);
  });

  constructor() {
    addIcons({ callOutline, mailOutline, logoFacebook, logoX, logoInstagram, logoLinkedin });
  }

  ngOnInit(): void {
    void this.load(Number(this.id()));
  }

  protected navigate(): void {
    const office = this.office();
    if (office) {
      const destination = [office.location, office.zipcode, office.city]
        .filter((part) => Boolean(part))
        .join(' ');
      launchNavigator(this.launcher, destination, office.name);
    }
  }

  protected call(number: string): void {
    this.dialler.dial(number);
  }

  protected mail(address: string): void {
    this.opener.open('mailto:' + address);
  }

  /** Only web addresses leave the app; anything else the back-end may hold is not followed. */
  protected openSocialUrl(address: string): void {
    const openable = openableAddress(address);
    if (openable) {
      this.opener.open(openable);
    }
  }

  protected imgError(): void {
    this.hideOfficeImage.set(true);
  }

  private async load(id: number): Promise<void> {
    try {
      const office = await this.officeProvider.getOfficeById(id);
      this.office.set(office);
      this.officeFetchedAt.set(offlineCopyDate(office));
      this.imageUrl.set(
        await this.api.createUrl(
          Endpoint.OFFICESIMAGE +
            pathSegment(String(office.department)) +
            '/office' +
            pathSegment(String(office.id)) +
            pathSegment(office.imageextension ?? ''),
        ),
      );
    } catch (error) {
      logger.error('Fetching the office failed', error);
      this.errorProvider.setError('ERROR.NO_OFFICE');
    }
  }
}

function link(icon: string, label: string, address: string | null | undefined): SocialLink | null {
  return address ? { icon, label, address } : null;
}
