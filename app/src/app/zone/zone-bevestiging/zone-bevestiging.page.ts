import { Component, booleanAttribute, inject, input, signal } from '@angular/core';
import { AlertController, IonContent, NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../core/shell/environment.token';
import { LocationRecord } from '../../core/domain/location-record';
import { GeoPosition, POSITION_TIMEOUT_MS, PositionService } from '../../core/platform/position';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { LoaderComponent } from '../../ui/loader/loader.component';
import { AddressProvider } from '../address.provider';
import { backToSettingsParams } from '../zone-navigation';
import { ZoneResult } from '../zone-result';
import { ZoneProvider } from '../zone.provider';
import { logger } from '../../core/shell/logger';

/** Where the zone is set: from a typed address, or from the phone's position. */
@Component({
  selector: 'page-zone-bevestiging',
  imports: [IonContent, TranslatePipe, ButtonDefaultComponent, LoaderComponent],
  templateUrl: './zone-bevestiging.page.html',
  styleUrl: './zone-bevestiging.page.scss',
})
export class ZoneBevestigingPage {
  private readonly zoneProvider = inject(ZoneProvider);
  private readonly addressProvider = inject(AddressProvider);
  private readonly positionService = inject(PositionService);
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(ENVIRONMENT);

  /** Use the phone's position instead of a typed address. */
  readonly needsLocation = input(false, { transform: booleanAttribute });
  /** The typed address as JSON text. */
  readonly location = input<string | null>(null);
  readonly backToSettings = input(false, { transform: booleanAttribute });

  protected readonly isLoading = signal(true);
  protected readonly zone = signal<string | null>(null);
  protected readonly officer = signal<string | null>(null);
  /** Set once the error alert has been shown: it is shown at most once per screen. */
  private errorLocation = false;

  ionViewWillEnter(): void {
    void (this.needsLocation() ? this.setZoneFromPosition() : this.setZoneFromAddress());
  }

  protected next(): void {
    if (this.backToSettings()) {
      void this.navController.navigateRoot(RouteMap.settings.overview.route);
    } else {
      void this.navController.navigateForward(RouteMap.news.overview.route);
    }
  }

  private async setZoneFromAddress(): Promise<void> {
    await this.setZone(async () => parseLocation(this.location()));
  }

  private async setZoneFromPosition(): Promise<void> {
    const position = await this.currentPosition();
    if (!position) {
      // No position: straight to the municipality list, without a message and without the
      // settings flag.
      this.isLoading.set(false);
      await this.backToMunicipalityList(false);
      return;
    }
    await this.setZone(() => this.addressProvider.fetchLocation(position));
  }

  private async currentPosition(): Promise<GeoPosition | null> {
    try {
      return await this.positionService.getCurrentPosition({
        timeout: POSITION_TIMEOUT_MS,
        enableHighAccuracy: true,
      });
    } catch (error) {
      logger.error('No position for the zone', error);
      return null;
    }
  }

  private async setZone(findLocation: () => Promise<LocationRecord>): Promise<void> {
    try {
      this.showResult(await this.zoneProvider.getAppInfo(await findLocation()));
    } catch (error) {
      this.failZoneLookup(error);
    }
  }

  private showResult(result: ZoneResult): void {
    this.officer.set(result.officer);
    this.zone.set(result.zone);
    this.checkZoneCode(result.pzCode);
    this.isLoading.set(false);
  }

  /** Warns, without changing anything, when the zone is not the one this build is made for. */
  private checkZoneCode(pzCode: ZoneResult['pzCode']): void {
    const ownCode = this.environment.PZCODE;
    if (ownCode !== '' && String(ownCode) !== String(pzCode)) {
      void this.showAlert('ZONE.WARNING_TITLE', 'ZONE.WARNING', 'ZONE.OK');
    }
  }

  private failZoneLookup(error: unknown): void {
    logger.error('Setting the zone failed', error);
    this.isLoading.set(false);
    if (this.errorLocation) {
      return;
    }
    this.errorLocation = true;
    // The alert closes at once; the two navigations follow each other behind it.
    void this.showAlert(
      'ERROR.WARNING',
      'ERROR.NO_LOCATIION',
      'ERROR.OK',
      () => void this.backToMunicipalityList(this.backToSettings()),
    );
  }

  /** Leaves this screen for the municipality list, once the way back has been taken. */
  private async backToMunicipalityList(backToSettings: boolean): Promise<void> {
    await this.navController.pop();
    await this.navController.navigateForward(RouteMap.settings.manualLocation.route, {
      queryParams: backToSettingsParams(backToSettings),
    });
  }

  private async showAlert(
    header: string,
    subHeader: string,
    button: string,
    handler?: () => void,
  ): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant(header),
      subHeader: this.translate.instant(subHeader),
      buttons: [{ text: this.translate.instant(button), handler }],
      // Only the button leads on; a tap beside the alert must not leave the screen stranded.
      backdropDismiss: !handler,
    });
    await alert.present();
  }
}

function parseLocation(json: string | null): LocationRecord {
  const location: unknown = JSON.parse(json ?? 'null');
  if (!location || typeof (location as LocationRecord).city !== 'string') {
    throw new Error('The screen received no address');
  }
  return location as LocationRecord;
}
