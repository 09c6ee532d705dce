import { readDateText, valueOrNull } from '../core/domain/answer-value';
import type { NewsItem as NewsItemRecord } from '@politiezone/contracts';

/** One news object as the back-end sends it, in a list's `items` or on its own. */
export type NewsAnswer = Partial<NewsItemRecord>;

/**
 * A date-time text read as local time when it carries no offset. A missing date is the moment
 * the answer is read; an empty one (0 or false included) or a text that is no date gives null.
 */
function readDate(text: string | undefined): Date | null {
  return text === undefined ? new Date() : readDateText(text);
}

/** One news item of the zone, or of a neighbourhood network group when `bin` is true. */
export class NewsItem {
  readonly title: string | null;
  readonly date: Date | null;
  readonly header: string | null;
  /** The article as an HTML fragment. */
  readonly body: string | null;
  readonly id: number | null;
  /** Extension of the uploaded picture, appended directly behind the identifier in its path. */
  readonly imgextension: string | null;
  /** Absolute address of a picture held elsewhere; it takes the place of the uploaded one. */
  readonly imgUrl: string | null;
  readonly rss: boolean;
  readonly bin: boolean;
  /** Address of the item's page, which sharing passes on; null when the back-end gives none. */
  readonly url: string | null;

  constructor(
    title: string | null | undefined,
    date: Date | null | undefined,
    header: string | null | undefined,
    body: string | null | undefined,
    id: number | null | undefined,
    imgextension: string | null | undefined,
    imgUrl: string | null | undefined,
    rss: unknown,
    bin: unknown,
    url?: string | null,
  ) {
    this.title = valueOrNull(title);
    this.date = valueOrNull(date);
    this.header = valueOrNull(header);
    this.body = valueOrNull(body);
    this.id = valueOrNull(id);
    this.imgextension = valueOrNull(imgextension);
    this.imgUrl = valueOrNull(imgUrl);
    this.rss = Boolean(rss);
    this.bin = bin === true;
    this.url = valueOrNull(url);
  }

  static fromAnswer(answer: NewsAnswer): NewsItem {
    return new NewsItem(
      answer.title,
      readDate(answer.date),
      null,
      answer.news,
      answer.ID,
      answer.imageextension,
      answer.imgurl,
      answer.rss,
      answer.bin,
      answer.url,
    );
  }
}
