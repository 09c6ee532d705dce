import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUtil } from '../core/http/api-util';
import { Endpoint } from '../core/http/endpoint';
import { ListAnswer, itemsOf } from '../core/http/list-answer';
import { ControlAnswer, ControlItem, controlItemFromAnswer } from './control-item';

/**
 * The zone's announced traffic controls. Nothing is kept between calls: every call asks the
 * back-end again. A call fails with the transport error, or with `LoadFailed` when the answer
 * holds no list.
 */
@Injectable({ providedIn: 'root' })
export class ControlProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiUtil);

  async getControls(): Promise<ControlItem[]> {
    const url = await this.api.createUrl(Endpoint.CONTROLSENDPOINT);
    const answer = await firstValueFrom(this.http.get<ListAnswer<ControlAnswer> | null>(url));
    return itemsOf(answer, Endpoint.CONTROLSENDPOINT).map(controlItemFromAnswer);
  }

  /** The first control of a fresh list with exactly this identifier, or null. */
  async getControlById(id: number): Promise<ControlItem | null> {
    const controls = await this.getControls();
    return controls.find((control) => control.id === id) ?? null;
  }
}
