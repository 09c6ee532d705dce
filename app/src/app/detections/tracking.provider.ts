import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUtil, pathSegment } from '../core/http/api-util';
import { Endpoint } from '../core/http/endpoint';
import { ListAnswer, itemsOf } from '../core/http/list-answer';
import { carryOfflineCopy } from '../core/offline/offline-copy';
import { Detection, DetectionAnswer, detectionFromAnswer } from './detection';

/**
 * The zone's searches for wanted and missing persons. Nothing is kept between calls. A call
 * fails with the transport error, or with `LoadFailed` when the answer holds no list.
 */
@Injectable({ providedIn: 'root' })
export class TrackingProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiUtil);

  async getAllItems(): Promise<Detection[]> {
    const url = await this.api.createUrl(Endpoint.DETECTIONSENDPOINT);
    const answer = await firstValueFrom(this.http.get<ListAnswer<DetectionAnswer> | null>(url));
    return carryOfflineCopy(answer, itemsOf(answer, Endpoint.DETECTIONSENDPOINT).map(detectionFromAnswer));
  }

  /**
   * The photo's address: identifier and extension directly behind the image path, without
   * separator; null for a search without identifier, which has no photo to ask for.
   */
  async getImageUrl(detection: Detection): Promise<string | null> {
    if (detection.ID === null) {
      return null;
    }
    return this.api.createUrl(
      Endpoint.DETECTIONSIMAGEENDPOINT + pathSegment(`${detection.ID}${detection.imgExtension ?? ''}`),
    );
  }
}
