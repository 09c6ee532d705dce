import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { describeError } from '../../core/describe-error';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { CustomNewsDetailComponent } from '../custom-news-detail/custom-news-detail.component';
import { NewsItem } from '../news-item';
import { NewsProvider } from '../news.provider';

/** One news article, opened with `?id=` and, for network group news, `&bin=true`. */
@Component({
  selector: 'page-news-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, MenuContainerComponent, CustomNewsDetailComponent],
  template: `
    <ion-header>
      <menu-container label="MENU.NEWS" [hasGoBackOption]="true" />
    </ion-header>
    <ion-content>
      @if (newsItem(); as item) {
        <custom-news-detail [newsItem]="item" />
      }
    </ion-content>
  `,
})
export class NewsDetailsPage implements OnInit {
  private readonly news = inject(NewsProvider);

  /** Query parameter: the item's identifier. */
  readonly id = input<string>();
  /** Query parameter: "true" for news of a neighbourhood network group. */
  readonly bin = input<string>();

  readonly newsItem = signal<NewsItem | undefined>(undefined);

  ngOnInit(): void {
    void this.loadItem(Number(this.id()), this.bin() === 'true');
  }

  private async loadItem(id: number, isGroupNews: boolean): Promise<void> {
    try {
      this.newsItem.set(await this.news.getNewsById(id, isGroupNews));
    } catch (error) {
      console.error('Failed to update number of views for article', describeError(error));
    }
  }
}
