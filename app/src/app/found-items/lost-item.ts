import { valueOrNull } from '../core/domain/answer-value';
import type { FoundItem, FoundItemCategory, Lenient } from '@politiezone/contracts';

/** One found object as the back-end lists it inside its category. */
type FoundItemAnswer = Lenient<FoundItem>;

/** One category of found objects as the back-end lists it. */
export type FoundItemCategoryAnswer = Lenient<FoundItemCategory>;

/** A found object that was handed in. */
export interface LostItem {
  readonly id: number | null;
  /** Reference number shown to the user. */
  readonly number: string | null;
  readonly title: string | null;
  /** Where it was found. */
  readonly location: string | null;
  /** File name of its photo. */
  readonly image: string | null;
  readonly category: number | null;
  /** As the back-end wrote it; not shown. */
  readonly date: string | null;
  readonly description: string | null;
  /** The office that holds it. */
  readonly officeId: number | null;
}

export interface LostItemCategory {
  readonly id: number | null;
  readonly name: string | null;
  /** Null when the back-end gave the category no item list. */
  readonly lostItems: LostItem[] | null;
  readonly itemsCount: number | null;
}

function textOrNull(value: string | number | null | undefined): string | null {
  const kept = valueOrNull(value);
  return kept === null ? null : String(kept);
}

function foundItemFromAnswer(answer: FoundItemAnswer): LostItem {
  return {
    id: valueOrNull(answer.ID),
    number: textOrNull(answer.number),
    title: valueOrNull(answer.title),
    location: valueOrNull(answer.location),
    image: valueOrNull(answer.image),
    category: valueOrNull(answer.category),
    date: valueOrNull(answer.date),
    description: valueOrNull(answer.description),
    officeId: valueOrNull(answer.office_id),
  };
}

export function foundItemCategoryFromAnswer(answer: FoundItemCategoryAnswer): LostItemCategory {
  const items = Array.isArray(answer.foundItem) ? answer.foundItem : null;
  return {
    id: valueOrNull(answer.ID),
    name: valueOrNull(answer.name),
    lostItems: items && items.map(foundItemFromAnswer),
    itemsCount: items ? items.length : null,
  };
}

/** A positive whole number, or null: identifiers end up in back-end addresses. */
function identifierOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

function stringOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The item a route carries as JSON text. The text comes from outside the app (any link can
 * carry one), so it is read without trusting it: only the fields of a `LostItem`, each only
 * with its own type. Null for a text that is no JSON object, or that holds none of those fields.
 */
export function foundItemFromJson(text: string | null | undefined): LostItem | null {
  if (!text) {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return null;
  }
  const fields = value as Record<string, unknown>;
  const item: LostItem = {
    id: identifierOrNull(fields['id']),
    number: stringOrNull(fields['number']),
    title: stringOrNull(fields['title']),
    location: stringOrNull(fields['location']),
    image: stringOrNull(fields['image']),
    category: identifierOrNull(fields['category']),
    date: stringOrNull(fields['date']),
    description: stringOrNull(fields['description']),
    officeId: identifierOrNull(fields['officeId']),
  };
  return Object.values(item).some((field) => field !== null) ? item : null;
}
