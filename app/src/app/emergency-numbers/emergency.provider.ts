import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUtil } from '../core/http/api-util';
import { Endpoint } from '../core/http/endpoint';
import { ListAnswer, itemsOf } from '../core/http/list-answer';
import { carryOfflineCopy } from '../core/offline/offline-copy';
import { EmergencyNumber, EmergencyNumberAnswer, emergencyNumberFromAnswer } from './emergency-number';

/**
 * The zone's emergency numbers. A call fails with the transport error, or with `LoadFailed` when
 * the answer holds no list.
 */
@Injectable({ providedIn: 'root' })
export class EmergencyProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiUtil);

  async getEmergencyNumbers(): Promise<EmergencyNumber[]> {
    const url = await this.api.createUrl(Endpoint.EMERGENCYNUMBERSENDPOINT);
    const answer = await firstValueFrom(this.http.get<ListAnswer<EmergencyNumberAnswer> | null>(url));
    return carryOfflineCopy(
      answer,
      itemsOf(answer, Endpoint.EMERGENCYNUMBERSENDPOINT).map(emergencyNumberFromAnswer),
    );
  }
}
