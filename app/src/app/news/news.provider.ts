import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUtil, pathSegment } from '../core/http/api-util';
import { NetworkCoupling } from '../core/offline/network-coupling.store';
import { LoadFailed, NotFound } from '../core/http/backend-failure';
import { Endpoint } from '../core/http/endpoint';
import { carryOfflineCopy } from '../core/offline/offline-copy';
import { DeviceKeyStore } from '../core/http/device-key.store';
import { NewsAnswer, NewsItem } from './news-item';
import type { Lenient, NewsList } from '@politiezone/contracts';

type NewsListAnswer = Lenient<NewsList>;

/**
 * The zone's news. Nothing is kept between calls: every call is a fresh request. A call fails
 * with the transport error, or with `LoadFailed` (list) or `NotFound` (one item) when the answer holds no news.
 */
@Injectable({ providedIn: 'root' })
export class NewsProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiUtil);
  private readonly coupling = inject(NetworkCoupling);
  private readonly device = inject(DeviceKeyStore);

  async getNews(): Promise<NewsItem[]> {
    const params = await this.readerParams();
    const url = await this.api.createUrl(Endpoint.NEWSENDPOINT);
    const answer = await firstValueFrom(this.http.get<NewsListAnswer | null>(url, { params }));
    if (!Array.isArray(answer?.items)) {
      throw new LoadFailed(Endpoint.NEWSENDPOINT);
    }
    return carryOfflineCopy(
      answer,
      answer.items.map((item) => NewsItem.fromAnswer(item)),
    );
  }

  async getNewsById(id: number, isGroupNews = false): Promise<NewsItem> {
    // Public news needs no reader. For a group's news the device (and member, once coupled) goes
    // along, so that the back-end can answer it to the group's members only.
    const params = isGroupNews
      ? (await this.groupReaderParams()).set('type', 'GROUPNEWS')
      : new HttpParams().set('type', 'NEWS');
    const url = await this.api.createUrl(Endpoint.NEWSBYIDENDPOINT + pathSegment(id));
    const answer = await firstValueFrom(this.http.get<NewsAnswer | null>(url, { params }));
    if (!answer || typeof answer !== 'object' || Object.keys(answer).length === 0) {
      throw new NotFound(Endpoint.NEWSBYIDENDPOINT);
    }
    return carryOfflineCopy(answer, NewsItem.fromAnswer(answer));
  }

  /** The device and, once coupled, the network member reading: "null" when the device is not coupled. */
  private async readerParams(): Promise<HttpParams> {
    const memberId = await this.coupling.memberId();
    return new HttpParams()
      .set('deviceId', await this.device.deviceId())
      .set('userId', memberId === undefined || memberId === null ? 'null' : String(memberId));
  }

  /** The device and the network member, the member only when the device is coupled. */
  private async groupReaderParams(): Promise<HttpParams> {
    const memberId = await this.coupling.memberId();
    const params = new HttpParams().set('deviceId', await this.device.deviceId());
    return memberId === undefined || memberId === null ? params : params.set('userId', String(memberId));
  }

  /**
   * The item's picture: its own address when it has one, otherwise its uploaded picture, which
   * is addressed by identifier and extension without separator; null when it has neither.
   */
  async getImageUrl(item: NewsItem): Promise<string | null> {
    if (item.imgUrl) {
      return item.imgUrl;
    }
    if (!item.imgextension) {
      return null;
    }
    return this.api.createUrl(Endpoint.NEWSIMAGEENDPOINT + pathSegment(`${item.id}${item.imgextension}`));
  }
}
