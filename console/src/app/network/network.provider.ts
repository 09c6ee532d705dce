import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type {
  GroupMessageAnswer,
  GroupMessageBody,
  RemovedGroupAnswer,
  StaffGroupAnswer,
  StaffGroupPage,
  StaffMemberAnswer,
  StaffMemberPage,
} from '@politiezone/contracts';
import { firstValueFrom } from 'rxjs';
import { pageParams, type PageRequest } from '../core/paged-list';

export type { GroupMessageAnswer, StaffGroupAnswer, StaffMemberAnswer };

const API = '/api/staff/network/groups';

/** The back-end's routes of the neighbourhood network; every answer arrives or fails with the HTTP error. */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly http = inject(HttpClient);

  groups(request: PageRequest): Promise<StaffGroupPage> {
    return firstValueFrom(this.http.get<StaffGroupPage>(API, { params: pageParams(request) }));
  }

  group(id: number): Promise<StaffGroupAnswer> {
    return firstValueFrom(this.http.get<StaffGroupAnswer>(`${API}/${id}`));
  }

  createGroup(name: string): Promise<StaffGroupAnswer> {
    return firstValueFrom(this.http.post<StaffGroupAnswer>(API, { name }));
  }

  renameGroup(id: number, name: string): Promise<StaffGroupAnswer> {
    return firstValueFrom(this.http.put<StaffGroupAnswer>(`${API}/${id}`, { name }));
  }

  removeGroup(id: number): Promise<RemovedGroupAnswer> {
    return firstValueFrom(this.http.delete<RemovedGroupAnswer>(`${API}/${id}`));
  }

  members(groupId: number, request: PageRequest): Promise<StaffMemberPage> {
    return firstValueFrom(
      this.http.get<StaffMemberPage>(`${API}/${groupId}/members`, { params: pageParams(request) }),
    );
  }

  removeMember(groupId: number, memberId: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/${groupId}/members/${memberId}`));
  }

  sendMessage(groupId: number, body: GroupMessageBody): Promise<GroupMessageAnswer> {
    return firstValueFrom(this.http.post<GroupMessageAnswer>(`${API}/${groupId}/messages`, body));
  }
}
