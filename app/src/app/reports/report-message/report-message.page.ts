import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorProvider } from '../../core/shell/error.provider';
import { isWithoutConnection } from '../../core/offline/unreachable';
import { WINDOW } from '../../core/platform/window.token';
import { DeviceInfo } from '../../core/platform/device-info';
import { PhotoCancelledError, PhotoRequest, PhotoSource } from '../../core/platform/photo-source';
import { POSITION_TIMEOUT_MS, PositionService } from '../../core/platform/position';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { CustomTextareaComponent } from '../../ui/custom-textarea/custom-textarea.component';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { IconComponent } from '../../ui/icon/icon.component';
import { LoaderComponent } from '../../ui/loader/loader.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { jpegDataUrl } from '../photo-data-url';
import { Report, ReportLocation } from '../report';
import { ReportPositionComponent, ReportPositionState } from '../report-position/report-position.component';
import { ReportProvider } from '../report.provider';
import { TrashButtonComponent } from '../trash-button/trash-button.component';
import { logger } from '../../core/shell/logger';

/** JPEG at full quality, scaled to fit 500 by 500 pixels. */
const PHOTO: Omit<PhotoRequest, 'origin' | 'resultType'> = { quality: 100, width: 500, height: 500 };

/**
 * The message, an optional photo, and the send. The phone's position goes along once the screen
 * has shown it, with the address it lies at, unless the resident switches it off.
 */
@Component({
  selector: 'page-report-message',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ButtonDefaultComponent,
    CustomTextareaComponent,
    ErrorMessageComponent,
    IconComponent,
    LoaderComponent,
    TrashButtonComponent,
    ReportPositionComponent,
  ],
  templateUrl: './report-message.page.html',
  styleUrls: ['../report-screen.scss', './report-message.page.scss'],
})
export class ReportMessagePage implements OnInit {
  private readonly reportProvider = inject(ReportProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navController = inject(NavController);
  private readonly positionService = inject(PositionService);
  private readonly photoSource = inject(PhotoSource);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly window = inject(WINDOW);

  protected readonly image = signal<string | null>(null);
  protected readonly description = signal('');
  /** While true a send is under way, and the button does nothing. */
  protected readonly sending = signal(false);
  protected readonly errorMessage = this.errorProvider.message;
  protected readonly position = signal<ReportPositionState>({ kind: 'locating' });
  protected readonly sendPosition = signal(true);
  /** The draft; the route opens this screen only while there is one. */
  private report = new Report();

  ngOnInit(): void {
    this.report = this.reportProvider.report() ?? this.report;
    this.image.set(this.report.image);
    const suggested = this.report.description ? null : this.reportProvider.takeSuggestedMessage();
    if (suggested) this.report.description = suggested;
    this.description.set(this.report.description ?? '');
    // Only a position this visit shows goes along, not one an earlier visit put on the draft.
    this.report.location = null;
    // In the background: a report sent before the position is shown goes without it.
    this.positionService.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: true }).then(
      ({ latitude, longitude }) => void this.showPosition({ latitude, longitude }),
      (error: unknown) => {
        logger.warn('The report goes without a position', error);
        this.position.set({ kind: 'none' });
      },
    );
  }

  protected switchPosition(on: boolean): void {
    this.sendPosition.set(on);
    this.applyPosition();
  }

  protected takePicture(): void {
    this.photoSource
      .getPhoto({ ...PHOTO, origin: 'camera', resultType: 'base64' })
      .then((photo) => this.setImage(jpegDataUrl(photo.base64)))
      .catch((error: unknown) => this.photoFailed(error, 'ERROR.CAMERA'));
  }

  /** On iOS the library hands back a file, which the platform's encoder turns into data. */
  protected choosePicture(): void {
    // The flag decides both what is requested and how the answer is read below; the two have to
    // agree, as a file answer is read through `path` and the other through `base64`.
    const fromFile = this.deviceInfo.platform === 'ios';
    this.photoSource
      .getPhoto({ ...PHOTO, origin: 'library', resultType: fromFile ? 'file' : 'base64' })
      .then((photo) => {
        if (!fromFile) {
          return photo.base64;
        }
        // Throwing here reaches the catch at the end of the chain, so a missing path shows the
        // gallery error and the current image stays as it was.
        if (!photo.path) {
          throw new Error('The photo library handed back no file');
        }
        return this.photoSource.encodeFile(photo.path);
      })
      .then((data) => this.setImage(jpegDataUrl(data)))
      .catch((error: unknown) => this.photoFailed(error, 'ERROR.GALLERY'));
  }

  protected removeImage(): void {
    this.setImage(null);
  }

  /**
   * Both writes count: the draft holds the text that is posted, while `send` looks at the signal
   * to decide whether there is any text.
   */
  protected describe(text: string): void {
    this.report.description = text;
    this.description.set(text);
  }

  protected send(): void {
    if (this.sending() || this.description() === '') {
      return;
    }
    // Set before the request starts, so a second tap during the request or the navigation stops at
    // the guard above.
    this.sending.set(true);
    // The failure handler is the second argument of `then`, not a later `catch`, so it sees only a
    // failed post. A navigation that fails after a successful post is not reported as an unsent
    // report, and `finally` still frees the button.
    this.reportProvider.postReport(this.report).then(
      () =>
        this.navController
          .navigateForward(RouteMap.reports.confirm.route)
          .finally(() => this.sending.set(false)),
      (error: unknown) => {
        this.sending.set(false);
        logger.error('Sending the report failed', error);
        // Without a connection nothing left the phone: the draft stays for a later send.
        this.errorProvider.setError(
          isWithoutConnection(error, this.window.navigator)
            ? 'OFFLINE.REPORT_NOT_SENT'
            : 'ERROR.POSTING_REPORT',
        );
      },
    );
  }

  /** Shows the position with its address (its degrees when the back-end finds none), then takes it along. */
  private async showPosition(location: ReportLocation): Promise<void> {
    const address = await this.reportProvider.getPositionAddress(location).catch((error: unknown) => {
      logger.warn('Looking up the address of the position failed', error);
      return null;
    });
    this.position.set({ kind: 'found', location, address });
    this.applyPosition();
  }

  /** The draft carries the shown position while the switch is on, and none otherwise. */
  private applyPosition(): void {
    const shown = this.position();
    this.report.location = shown.kind === 'found' && this.sendPosition() ? { ...shown.location } : null;
  }

  private setImage(image: string | null): void {
    this.report.image = image;
    this.image.set(image);
  }

  /** A user who closed the camera or the library chose not to add a photo: no message. */
  private photoFailed(error: unknown, key: string): void {
    // Checked before anything is logged as an error or shown, since closing the camera arrives as
    // a rejection just like a real failure.
    if (error instanceof PhotoCancelledError) {
      logger.info('No photo was chosen');
      return;
    }
    logger.error('Getting the photo failed', error);
    this.errorProvider.setError(key);
  }
}
