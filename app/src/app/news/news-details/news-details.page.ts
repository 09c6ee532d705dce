import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { offlineCopyDate } from '../../core/offline/offline-copy';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { OfflineNoticeComponent } from '../../ui/offline-notice/offline-notice.component';
import { ShareButtonComponent } from '../../ui/share-button/share-button.component';
import { CustomNewsDetailComponent } from '../custom-news-detail/custom-news-detail.component';
import { NewsItem } from '../news-item';
import { NewsProvider } from '../news.provider';
import { logger } from '../../core/shell/logger';

/** One news article, opened with `?id=` and, for network group news, `&bin=true`. */
@Component({
  selector: 'page-news-details',
  imports: [
    IonHeader,
    IonContent,
    MenuContainerComponent,
    CustomNewsDetailComponent,
    OfflineNoticeComponent,
    ShareButtonComponent,
  ],
  template: `
    <ion-header>
      <menu-container label="MENU.NEWS" [hasGoBackOption]="true" />
    </ion-header>
    <ion-content>
      <offline-notice [fetchedAt]="fetchedAt()" />
      @if (newsItem(); as item) {
        <custom-news-detail [newsItem]="item" />
        <!-- Group news is for the group's members: passing it on would hand it to anyone. -->
        @if (item.title && !isGroupNews() && !item.bin) {
          <share-button class="share" [title]="item.title" [url]="item.url" />
        }
      }
    </ion-content>
  `,
  styles: `
    .share {
      margin: -0.5rem 20px 1.5rem;
    }
  `,
})
export class NewsDetailsPage implements OnInit {
  private readonly news = inject(NewsProvider);

  /** Query parameter: the item's identifier. */
  readonly id = input<string>();
  /** Query parameter: "true" for news of a neighbourhood network group. */
  readonly bin = input<string>();

  protected readonly isGroupNews = computed(() => this.bin() === 'true');
  protected readonly newsItem = signal<NewsItem | undefined>(undefined);
  /** When the shown item was fetched, while it comes from the offline copy. */
  protected readonly fetchedAt = signal<Date | null>(null);

  ngOnInit(): void {
    void this.loadItem(Number(this.id()), this.isGroupNews());
  }

  private async loadItem(id: number, isGroupNews: boolean): Promise<void> {
    try {
      const item = await this.news.getNewsById(id, isGroupNews);
      this.newsItem.set(item);
      this.fetchedAt.set(offlineCopyDate(item));
    } catch (error) {
      logger.error('Failed to update number of views for article', error);
    }
  }
}
