import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorProvider } from '../../core/shell/error.provider';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { Report } from '../report';
import { ReportCategory } from '../report-category';
import { ReportProvider } from '../report.provider';
import { ReportTypeListComponent } from '../report-type-list/report-type-list.component';
import { logger } from '../../core/shell/logger';

/** The choice of the report's category. */
@Component({
  selector: 'page-report-category',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ReportTypeListComponent,
    ButtonDefaultComponent,
    ErrorMessageComponent,
  ],
  templateUrl: './report-category.page.html',
  styleUrl: '../report-screen.scss',
})
export class ReportCategoryPage implements OnInit {
  private readonly reportProvider = inject(ReportProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navController = inject(NavController);

  protected readonly categories = signal<ReportCategory[]>([]);
  /** The chosen category's identifier, as the draft holds it. */
  protected readonly category = signal<Report['category']>(undefined);
  protected readonly errorMessage = this.errorProvider.message;
  /** The draft; the route opens this screen only while there is one. */
  private report = new Report();

  ngOnInit(): void {
    this.report = this.reportProvider.report() ?? this.report;
    this.category.set(this.report.category);
    this.reportProvider.getReportCategories().then(
      (categories) => this.categories.set(categories),
      (error: unknown) => {
        logger.error('Loading the report categories failed', error);
        this.errorProvider.setError('ERROR.NO_CATEGORIES');
      },
    );
  }

  protected choose(category: ReportCategory): void {
    this.report.category = category.id ?? undefined;
    this.category.set(this.report.category);
  }

  protected next(): void {
    this.reportProvider.setReport(this.report);
    void this.navController.navigateForward(RouteMap.reports.message.route);
  }
}
