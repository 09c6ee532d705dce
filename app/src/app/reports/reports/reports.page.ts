import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { CustomCheckboxComponent } from '../../ui/custom-checkbox/custom-checkbox.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { RESTART_REPORT_STATE } from '../restart-report-state';

/**
 * The first report screen: not for emergencies, and the consent to be contacted; below it the
 * way to the reports sent from this phone.
 */
@Component({
  selector: 'page-reports',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    CustomCheckboxComponent,
    ButtonDefaultComponent,
  ],
  templateUrl: './reports.page.html',
  styleUrls: ['../report-screen.scss', './reports.page.scss'],
})
export class ReportsPage {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);

  protected readonly agreed = signal(false);
  protected readonly buttonDisabled = signal(true);
  /** Set by a touch on the button before consenting; it stays, also once the box is ticked. */
  protected readonly error = signal(false);
  protected readonly myReportsRoute = RouteMap.reports.mine.route;

  constructor() {
    // A new report clears what the last one left on this reused screen.
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      const state = this.router.lastSuccessfulNavigation()?.extras.state;
      if (event instanceof NavigationEnd && state?.['restartReport'] === RESTART_REPORT_STATE.restartReport) {
        this.agreed.set(false);
        this.buttonDisabled.set(true);
        this.error.set(false);
      }
    });
  }

  protected consentChanged(agreed: boolean): void {
    this.agreed.set(agreed);
    this.buttonDisabled.set(!agreed);
  }

  protected next(): void {
    void this.navController.navigateForward(RouteMap.reports.userData.route);
  }

  /** A link for what it is, followed within the app's navigation stack. */
  protected openMyReports(event: Event): void {
    event.preventDefault();
    void this.navController.navigateForward(this.myReportsRoute);
  }
}
