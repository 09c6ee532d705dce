import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { confirmAction } from '../core/confirm.dialog';
import { errorText } from '../core/error-text';
import { StatusMessage } from '../core/status-message';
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
  imports: [MatTableModule, MatButtonModule, RouterLink],
  templateUrl: './social-links-list.page.html',
  styleUrl: '../core/list-page.scss',
})
export class SocialLinksListPage implements OnInit {
  private readonly api = inject(SocialLinksProvider);
  private readonly dialog = inject(MatDialog);
  private readonly status = inject(StatusMessage);

  protected readonly columns = ['kind', 'url', 'actions'];
  protected readonly links = signal<Row[] | null>(null);
  protected readonly error = signal('');
  protected readonly removing = signal<number | null>(null);
  protected readonly networkName = networkName;
  /** One link a network: a new one only while a network has none. */
  protected readonly canAdd = computed(
    () => (this.links()?.length ?? SOCIAL_NETWORKS.length) < SOCIAL_NETWORKS.length,
  );

  async ngOnInit(): Promise<void> {
    await this.load();
  }

  private async load(): Promise<void> {
    try {
      this.links.set((await this.api.list()).items);
    } catch (error) {
      this.error.set(errorText(error));
    }
  }

  protected async remove(row: Row): Promise<void> {
    if (this.removing() !== null) return;
    const name = networkName(row.kind);
    const confirmed = await confirmAction(this.dialog, {
      title: `Link naar ${name} verwijderen?`,
      text: `Het ${name}-icoon verdwijnt meteen uit het nieuws in de app.`,
      action: 'Verwijderen',
    });
    if (!confirmed) return;
    this.removing.set(row.id);
    this.error.set('');
    try {
      await this.api.remove(row.id);
      await this.load();
      this.status.show(`De link naar ${name} is verwijderd en staat niet meer in de app.`);
    } catch (error) {
      this.error.set(errorText(error));
    } finally {
      this.removing.set(null);
    }
  }
}
