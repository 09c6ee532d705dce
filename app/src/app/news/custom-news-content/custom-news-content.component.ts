import { Component, computed, inject, input, resource } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { RouteMap } from '../../core/shell/route-map';
import { AsyncImageLoaderComponent } from '../async-image-loader/async-image-loader.component';
import { NewsDatePipe } from '../news-date.pipe';
import { GROUP_NEWS_PICTURE } from '../group-news-picture';
import { NewsItem } from '../news-item';
import { NewsProvider } from '../news.provider';

const NEWS_PLACEHOLDER = 'assets/app-icons/news.jpg';

/** One card of the news list: the picture with the title and date on a slanted band. */
@Component({
  selector: 'custom-news-content',
  imports: [AsyncImageLoaderComponent, NewsDatePipe],
  templateUrl: './custom-news-content.component.html',
  styleUrl: './custom-news-content.component.scss',
})
export class CustomNewsContentComponent {
  private readonly news = inject(NewsProvider);
  private readonly navController = inject(NavController);

  readonly newsItem = input.required<NewsItem>();
  /** Right-aligned text with the slant mirrored. */
  readonly isRight = input(false);
  /** One of the first cards of the list: its picture loads before every other. */
  readonly priority = input(false);

  protected readonly pictureUrl = resource({
    params: () => this.newsItem(),
    loader: ({ params }) => this.news.getImageUrl(params),
  });
  protected readonly hasNoPicture = computed(() => !this.newsItem().imgextension && !this.newsItem().imgUrl);
  protected readonly placeholder = NEWS_PLACEHOLDER;
  protected readonly groupNewsPicture = GROUP_NEWS_PICTURE;

  protected toNewsDetails(): void {
    const item = this.newsItem();
    void this.navController.navigateForward(RouteMap.news.details.route, {
      queryParams: { id: item.id, bin: String(item.bin) },
    });
  }
}
