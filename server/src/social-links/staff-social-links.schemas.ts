import type { FromSchema } from 'json-schema-to-ts';
import { arrayOf, identifier, integer, object, record, string } from '../common/common.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { MAX_LENGTH } from '../shared/limits';

// The zone's social media links that the app shows above the news.

/** The networks the app has an icon for. */
export const SOCIAL_KINDS = ['facebook', 'twitter', 'instagram', 'linkedin'] as const;
const kind = { type: 'string', enum: SOCIAL_KINDS } as const;

const staffSocialLink = record({ id: integer, kind, url: string });
const linkList = record({ items: arrayOf(staffSocialLink) });

const params = object({ id: identifier }, ['id']);
const idAnswer = record({ id: integer });

export const staffSocialLinksSchema = { response: { 200: linkList, ...staffErrors } } as const;

export const staffSocialLinkSchema = { params, response: { 200: staffSocialLink, ...staffErrors } } as const;

export const createSocialLinkSchema = {
  /** An https address; one link a network. */
  body: object({ kind, url: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.socialLink.url } }, [
    'kind',
    'url',
  ]),
  response: { 200: idAnswer, ...staffErrors },
} as const;

export const updateSocialLinkSchema = { ...createSocialLinkSchema, params } as const;

export const deleteSocialLinkSchema = { params, response: { 200: idAnswer, ...staffErrors } } as const;

export type SocialKind = (typeof SOCIAL_KINDS)[number];
export type StaffSocialLinkAnswer = FromSchema<typeof staffSocialLink>;
export type StaffSocialLinksAnswer = FromSchema<typeof linkList>;
export type SocialLinkBody = FromSchema<typeof createSocialLinkSchema.body>;
