import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { offlineCopyDate } from '../../core/offline/offline-copy';
import { defineListElements, definePageElements } from '../../core/shell/first-screen-elements';
import { ZoneProvider } from '../../zone/zone.provider';
import { ErrorProvider } from '../../core/shell/error.provider';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { LoaderComponent } from '../../ui/loader/loader.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { OfflineNoticeComponent } from '../../ui/offline-notice/offline-notice.component';
import { CustomNewsContentComponent } from '../custom-news-content/custom-news-content.component';
import { DepartmentSocialLinksComponent } from '../department-social-links/department-social-links.component';
import { NewsItem } from '../news-item';
import { NewsProvider } from '../news.provider';
import { FIRST_PICTURES } from '../early-news-request';
import { logger } from '../../core/shell/logger';

/** How many more items paging releases at a time. */
const PAGE_SIZE = 10;

/** The zone's news: social links on top, picture cards released ten at a time. */
@Component({
  selector: 'page-news-overview',
  imports: [
    TranslatePipe,
    MenuContainerComponent,
    ErrorMessageComponent,
    LoaderComponent,
    CustomNewsContentComponent,
    DepartmentSocialLinksComponent,
    OfflineNoticeComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './news-overview.page.html',
  styleUrl: './news-overview.page.scss',
})
export class NewsOverviewPage {
  private readonly news = inject(NewsProvider);
  private readonly zone = inject(ZoneProvider);
  private readonly errorProvider = inject(ErrorProvider);

  /** Every item of the last list that a load or refresh delivered. */
  protected readonly newsList = signal<NewsItem[]>([]);
  /** The items shown so far: always a leading part of `newsList`. */
  readonly displayedNewsList = signal<NewsItem[]>([]);
  /** How many items paging has released. */
  readonly range = signal(PAGE_SIZE);
  /** Until the screen's first load has answered. */
  protected readonly isLoading = signal(true);
  protected readonly socialLinks = signal<Record<string, string> | undefined>(undefined);
  /**
   * While the social links are on their way the cards wait under the loader: the row arriving
   * above cards already shown would push them down.
   */
  protected readonly socialLinksPending = signal(false);
  /** When the shown list was fetched, while it comes from the offline copy. */
  protected readonly newsFetchedAt = signal<Date | null>(null);

  protected readonly errorMessage = this.errorProvider.message;
  protected readonly errorBlocks = [0, 1, 2];
  /** Cards whose pictures the start asked for early and the browser fetches before others. */
  protected readonly firstPictures = FIRST_PICTURES;

  constructor() {
    definePageElements();
    defineListElements();
    addIcons({ arrowDown });
  }

  /** Loads only while nothing is held, so a return visit shows the list as it was left. */
  ionViewWillEnter(): void {
    if (this.newsList().length === 0) {
      void this.loadNews();
      void this.loadSocialLinks();
    }
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      const list = await this.news.getNews();
      if (list.length > 0) {
        this.showFirstPage(list);
      }
    } catch (error) {
      logger.error('Refreshing the news failed', error);
    } finally {
      await event.target.complete();
    }
  }

  loadData(event: InfiniteScrollCustomEvent): void {
    const range = this.range();
    if (range <= this.displayedNewsList().length) {
      this.displayedNewsList.update((shown) => [
        ...shown,
        ...this.newsList().slice(range, range + PAGE_SIZE),
      ]);
      this.range.set(range + PAGE_SIZE);
    }
    void event.target.complete();
  }

  private async loadNews(): Promise<void> {
    try {
      const list = await this.news.getNews();
      this.isLoading.set(false);
      if (list.length === 0) {
        this.errorProvider.setError('ERROR.NO_NEWS_FOR_DEPARTMENT');
      } else {
        this.showFirstPage(list);
      }
    } catch (error) {
      logger.error('Loading the news failed', error);
      this.isLoading.set(false);
      this.errorProvider.setError('ERROR.NO_NEWS');
    }
  }

  private async loadSocialLinks(): Promise<void> {
    this.socialLinksPending.set(true);
    try {
      this.socialLinks.set(await this.zone.getSocialMediaLinks());
    } catch (error) {
      logger.error('Loading the social media links failed', error);
    } finally {
      this.socialLinksPending.set(false);
    }
  }

  private showFirstPage(list: NewsItem[]): void {
    this.newsList.set(list);
    this.newsFetchedAt.set(offlineCopyDate(list));
    this.displayedNewsList.set(list.slice(0, PAGE_SIZE));
    this.range.set(PAGE_SIZE);
  }
}
