import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  resource,
} from '@angular/core';
import { BackendHtmlDirective } from '../../core/html/backend-html.directive';
import { NewsDatePipe } from '../news-date.pipe';
import { NewsItem } from '../news-item';
import { NewsProvider } from '../news.provider';

/** The article: its picture when it has one, title, date line, lead line and body. */
@Component({
  selector: 'custom-news-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackendHtmlDirective, NewsDatePipe],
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
  /** A picture that failed to load stays hidden until the item changes. */
  protected readonly pictureFailed = linkedSignal({ source: this.newsItem, computation: () => false });
  protected readonly hasPicture = computed(() => {
    const item = this.newsItem();
    return (
      !!item && (!!item.imgextension || !!item.imgUrl) && !!this.pictureUrl.value() && !this.pictureFailed()
    );
  });
}
