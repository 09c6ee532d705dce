import { Component, OnInit, Signal, computed, inject, signal } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorProvider } from '../../core/shell/error.provider';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { Officer } from '../../core/domain/officer';
import { OFFICER_PLACEHOLDER, OfficerCardComponent } from '../officer-card/officer-card.component';
import { OfficerRegion } from '../officer-region';
import { OfficersProvider } from '../officers.provider';
import { logger } from '../../core/shell/logger';

/** The user's own local officer and, below, the zone's officers by region. */
@Component({
  selector: 'page-local-officers',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ButtonDefaultComponent,
    OfficerCardComponent,
  ],
  templateUrl: './local-officers.page.html',
  styleUrl: './local-officers.page.scss',
})
export class LocalOfficersPage implements OnInit {
  private readonly officersProvider = inject(OfficersProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navController = inject(NavController);

  /** The list the service keeps filling while the screen shows it. */
  private readonly regions = signal<Signal<readonly OfficerRegion[]> | null>(null);
  protected readonly officersByRegion = computed(() => this.regions()?.() ?? []);
  protected readonly localOfficer = signal<Officer | null>(null);
  /** Text key for the own-officer block; the app-wide error below is another thing. */
  protected readonly errorMessage = signal<string | null>(null);
  protected readonly appError = this.errorProvider.message;
  // A getter rather than a field: the unit-test bundler can leave an imported constant
  // unresolved in a field initialiser when the component shares a chunk with its test.
  protected get placeholder(): string {
    return OFFICER_PLACEHOLDER;
  }

  ngOnInit(): void {
    this.officersProvider.fetchOfficersByDepartmentId().then(
      (regions) => this.regions.set(regions),
      (error: unknown) => {
        logger.error('Loading the officers by region failed', error);
        this.errorProvider.setError('ERROR.NO_OFFICERS');
      },
    );
    this.officersProvider.getLocalOfficer().then(
      (officer) => {
        if (officer) {
          this.localOfficer.set(officer);
        } else {
          this.errorMessage.set('OFFICERS.ADD_STREET');
        }
      },
      (error: unknown) => logger.error('Loading the local officer failed', error),
    );
  }

  protected toSettings(): void {
    void this.navController.navigateForward(RouteMap.settings.overview.route);
  }
}
