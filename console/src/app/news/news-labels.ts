import type { StaffNewsListAnswer } from './news.provider';

type Status = StaffNewsListAnswer['items'][number]['status'];

export const STATUS_NAMES: Record<Status, string> = {
  published: 'Gepubliceerd',
  planned: 'Gepland',
  withdrawn: 'Ingetrokken',
};

export const EVERYONE = 'Iedereen in de zone';

export function audienceName(groupId: number | null, groups: StaffNewsListAnswer['groups']): string {
  if (groupId === null) return EVERYONE;
  return `BIN-groep ${groups.find((group) => group.id === groupId)?.name ?? groupId}`;
}
