/** The names of the app's icon set (assets/icon/icons.svg). */
export type IconName =
  | 'icon-paper-pin'
  | 'icon-location'
  | 'icon-officer'
  | 'icon-telephone'
  | 'icon-binoculars'
  | 'icon-calendar'
  | 'icon-calendar-add'
  | 'icon-camera'
  | 'icon-chat'
  | 'icon-magnify'
  | 'icon-bin'
  | 'icon-settings'
  | 'icon-ambulance'
  | 'icon-fire-extinguisher'
  | 'icon-sos'
  | 'icon-close'
  | 'icon-back'
  | 'icon-check'
  | 'icon-options'
  | 'icon-trash'
  | 'icon-photos'
  | 'icon-share'
  | 'icon-offline';

export const ICON_SPRITE = 'assets/icon/icons.svg';
