import { Component, OnInit, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { WholeList } from '../core/whole-list';
import {
  networkName,
  SOCIAL_NETWORKS,
  SocialLinksProvider,
  type StaffSocialLinkAnswer,
} from './social-links.provider';

type Row = StaffSocialLinkAnswer;

/** The zone's social media links, which the app shows as icons above the news. */
@Component({
  selector: 'page-social-links-list',
  imports: [MatTableModule, MatButtonModule, RouterLink, ListPage],
  templateUrl: './social-links-list.page.html',
  styleUrl: '../core/list-page.scss',
})
export class SocialLinksListPage implements OnInit {
  private readonly api = inject(SocialLinksProvider);

  protected readonly columns = ['kind', 'url'];
  protected readonly list = new WholeList<Row>(async () => (await this.api.list()).items);
  protected readonly request = new OneRequest();
  protected readonly networkName = networkName;
  protected readonly linkName = (row: Row): string => networkName(row.kind);
  /** One link a network: a new one only while a network has none. */
  protected readonly canAdd = computed(
    () => (this.list.rows()?.length ?? SOCIAL_NETWORKS.length) < SOCIAL_NETWORKS.length,
  );

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected remove(row: Row): Promise<boolean> {
    const name = networkName(row.kind);
    return this.request.remove({
      ask: {
        title: `Link naar ${name} verwijderen?`,
        text: `Het ${name}-icoon verdwijnt meteen uit het nieuws in de app.`,
        action: 'Verwijderen',
      },
      remove: () => this.api.remove(row.id),
      reload: () => this.list.load(),
      done: `De link naar ${name} is verwijderd en staat niet meer in de app.`,
    });
  }
}
