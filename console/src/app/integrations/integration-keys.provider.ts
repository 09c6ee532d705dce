import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type {
  IntegrationKeyAnswer,
  IntegrationKeysAnswer,
  MadeIntegrationKeyAnswer,
} from '@politiezone/contracts';
import { firstValueFrom } from 'rxjs';

export type { IntegrationKeyAnswer, MadeIntegrationKeyAnswer };

const API = '/api/staff/integration-keys';

/** The zone's integration keys on the back-end; every answer arrives or fails with the HTTP error. */
@Injectable({ providedIn: 'root' })
export class IntegrationKeysProvider {
  private readonly http = inject(HttpClient);

  list(): Promise<IntegrationKeysAnswer> {
    return firstValueFrom(this.http.get<IntegrationKeysAnswer>(API));
  }

  make(name: string): Promise<MadeIntegrationKeyAnswer> {
    return firstValueFrom(this.http.post<MadeIntegrationKeyAnswer>(API, { name }));
  }

  withdraw(id: number): Promise<IntegrationKeyAnswer> {
    return firstValueFrom(this.http.post<IntegrationKeyAnswer>(`${API}/${id}/withdraw`, {}));
  }
}
