import { Component, computed, inject, input, resource } from '@angular/core';
import { DetailBodyComponent } from '../../ui/detail-body/detail-body.component';
import { NewsDatePipe } from '../news-date.pipe';
import { NewsItem } from '../news-item';
import { NewsProvider } from '../news.provider';

/** The article: its picture when it has one, title, date line, lead line and body. */
@Component({
  selector: 'custom-news-detail',
  imports: [DetailBodyComponent, NewsDatePipe],
  templateUrl: './custom-news-detail.component.html',
  styleUrl: './custom-news-detail.component.scss',
})
export class CustomNewsDetailComponent {
  private readonly news = inject(NewsProvider);

  readonly newsItem = input<NewsItem>();

  protected readonly pictureUrl = resource({
    params: () => this.newsItem(),
    loader: ({ params }) => this.news.getImageUrl(params),
  });
  protected readonly picture = computed(() => {
    const item = this.newsItem();
    return item && (item.imgextension || item.imgUrl) ? this.pictureUrl.value() : null;
  });
}
