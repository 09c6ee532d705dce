import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type {
  SocialKind,
  SocialLinkBody,
  StaffSocialLinkAnswer,
  StaffSocialLinksAnswer,
} from '@politiezone/contracts';
import { firstValueFrom } from 'rxjs';

export type { SocialKind, SocialLinkBody, StaffSocialLinkAnswer, StaffSocialLinksAnswer };

const API = '/api/staff/social-links';

/** The networks in the order the app shows their icons, with their names. */
export const SOCIAL_NETWORKS: { kind: SocialKind; name: string }[] = [
  { kind: 'facebook', name: 'Facebook' },
  { kind: 'twitter', name: 'X (Twitter)' },
  { kind: 'linkedin', name: 'LinkedIn' },
  { kind: 'instagram', name: 'Instagram' },
];

export const networkName = (kind: SocialKind): string =>
  SOCIAL_NETWORKS.find((network) => network.kind === kind)?.name ?? kind;

/** The zone's social media links on the back-end. */
@Injectable({ providedIn: 'root' })
export class SocialLinksProvider {
  private readonly http = inject(HttpClient);

  list(): Promise<StaffSocialLinksAnswer> {
    return firstValueFrom(this.http.get<StaffSocialLinksAnswer>(API));
  }

  link(id: number): Promise<StaffSocialLinkAnswer> {
    return firstValueFrom(this.http.get<StaffSocialLinkAnswer>(`${API}/${id}`));
  }

  create(body: SocialLinkBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(API, body));
  }

  update(id: number, body: SocialLinkBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.put<{ id: number }>(`${API}/${id}`, body));
  }

  remove(id: number): Promise<{ id: number }> {
    return firstValueFrom(this.http.delete<{ id: number }>(`${API}/${id}`));
  }
}
