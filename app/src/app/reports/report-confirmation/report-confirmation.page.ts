import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { RESTART_REPORT_STATE } from '../restart-report-state';

/** The thank-you screen after a report was sent. */
@Component({
  selector: 'page-report-confirmation',
  imports: [IonHeader, IonContent, TranslatePipe, MenuContainerComponent, ButtonDefaultComponent],
  templateUrl: './report-confirmation.page.html',
  styleUrls: ['../report-screen.scss', './report-confirmation.page.scss'],
})
export class ReportConfirmationPage {
  private readonly navController = inject(NavController);

  /** The next report starts again at the consent screen, with the box not ticked. */
  protected close(): void {
    void this.navController.navigateRoot(RouteMap.reports.overview.route, { state: RESTART_REPORT_STATE });
  }
}
