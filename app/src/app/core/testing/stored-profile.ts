import { Profile } from '../domain/profile';

/** A resident's stored profile with every field set, as the profile forms read it in. */
export const STORED_PROFILE: Profile = {
  firstName: 'Els',
  lastName: 'Peeters',
  email: 'els@example.org',
  phoneNumber: '0470111222',
  dayOfBirth: '1/2/1980',
  licensePlate: '1-ABC-123',
};
