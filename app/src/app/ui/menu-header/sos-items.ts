import { IconName } from '../icon/icon-name';

/** One emergency line of the SOS panel. */
export interface SosItem {
  readonly icon: IconName;
  readonly caption: string;
  readonly secondLine: string;
  readonly number: string;
}

/** The emergency lines in display order. Ambulance and fire brigade share 112. */
export const SOS_ITEMS: readonly SosItem[] = [
  { icon: 'icon-officer', caption: 'SOS_BUTTON.POLICE', secondLine: 'SOS_BUTTON.101', number: '101' },
  { icon: 'icon-ambulance', caption: 'SOS_BUTTON.AMBU', secondLine: 'SOS_BUTTON.112', number: '112' },
  { icon: 'icon-fire-extinguisher', caption: 'SOS_BUTTON.FDPT', secondLine: 'SOS_BUTTON.112', number: '112' },
];
