import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { WholeList } from '../core/whole-list';
import { STATUS_NAMES } from './report-labels';
import { ReportTemplatesProvider, type StaffReportTemplateAnswer } from './report-templates.provider';

type Row = StaffReportTemplateAnswer;

/** The zone's reply templates, which the desk fills in with one click; for the beheerder. */
@Component({
  selector: 'page-report-templates-list',
  imports: [MatTableModule, MatButtonModule, RouterLink, ListPage],
  templateUrl: './report-templates-list.page.html',
  styleUrls: ['../core/list-page.scss', './report-templates-list.page.scss'],
})
export class ReportTemplatesListPage implements OnInit {
  private readonly api = inject(ReportTemplatesProvider);

  protected readonly columns = ['title', 'text', 'autoStatus'];
  protected readonly list = new WholeList<Row>(async () => (await this.api.list()).items);
  protected readonly request = new OneRequest();

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected autoStatusName(row: Row): string | null {
    return row.autoStatus ? STATUS_NAMES[row.autoStatus] : null;
  }

  protected remove(row: Row): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: 'Antwoordsjabloon verwijderen?',
        text:
          `"${row.title}" verdwijnt uit de keuze bij het antwoorden` +
          (row.autoStatus ? ` en gaat niet meer mee bij de status ${STATUS_NAMES[row.autoStatus]}` : '') +
          '. Antwoorden die al verstuurd zijn, blijven staan.',
        action: 'Verwijderen',
      },
      remove: () => this.api.remove(row.id),
      reload: () => this.list.load(),
      done: `Het antwoordsjabloon "${row.title}" is verwijderd.`,
    });
  }
}
