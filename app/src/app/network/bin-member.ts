import { LocationRecord } from '../core/domain/location-record';
import { Profile } from '../core/domain/profile';
import type { ChannelsChange } from '@politiezone/contracts';

/** The three ways a member can receive the network's messages. */
export type ChannelChoice = ChannelsChange;

/** The body of the coupling request; text fields without a value are left out. */
export interface BinMember extends ChannelChoice {
  firstname?: string;
  lastname?: string;
  telephone?: string;
  email?: string;
  street?: string;
  houseNumber?: string;
  city?: string;
  deviceId?: string;
  devicePlatform?: string;
  /** Always null: the department travels in the path. */
  departmentId: null;
  groups: number[];
  conditions: true;
}

export interface MemberSource {
  profile: Profile | undefined;
  location: LocationRecord | undefined;
  deviceId: string;
  devicePlatform: string;
  groups: number[];
  channels: ChannelChoice;
}

/** The value itself, or nothing when it is missing or empty, so the key stays out of the body. */
function text(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

/** Builds the coupling body with its keys in the order the back-end documents. */
export function memberBody(source: MemberSource): BinMember {
  const { profile, location, channels } = source;
  const member: BinMember = {
    firstname: text(profile?.firstName),
    lastname: text(profile?.lastName),
    telephone: text(profile?.phoneNumber),
    email: text(profile?.email),
    street: text(location?.street),
    houseNumber: text(location?.number),
    city: text(location?.city),
    deviceId: text(source.deviceId),
    devicePlatform: text(source.devicePlatform),
    departmentId: null,
    groups: source.groups,
    conditions: true,
    pushnotification: channels.pushnotification,
    smsnotification: channels.smsnotification,
    emailnotification: channels.emailnotification,
  };
  for (const key of Object.keys(member) as (keyof BinMember)[]) {
    if (member[key] === undefined) {
      delete member[key];
    }
  }
  return member;
}
