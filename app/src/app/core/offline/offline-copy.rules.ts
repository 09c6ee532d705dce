import { Endpoint } from '../http/endpoint';

/** What the app keeps of public content to show it again when the back-end cannot be reached. */
export interface OfflineCopyRule {
  /** Path below the back-end's address; digits stand for the department and item identifiers. */
  readonly path: RegExp;
  /** Whether this request may be kept at all, judged on its query parameters. */
  readonly keeps?: (params: URLSearchParams) => boolean;
  /** What of the answer is kept; null keeps nothing. */
  readonly keep?: (answer: unknown) => unknown;
}

function pathPattern(endpoint: Endpoint, withIdentifier = false): RegExp {
  const escaped = endpoint.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace('%s', '\\d+');
  return new RegExp(`^${escaped}${withIdentifier ? '\\d+' : ''}$`);
}

type Item = Record<string, unknown> | null;

/** The answer with its list's items filtered or changed; other answers as they are. */
function withItems(answer: unknown, change: (items: Item[]) => Item[]): unknown {
  if (typeof answer !== 'object' || answer === null) return answer;
  const items: unknown = (answer as { items?: unknown }).items;
  return Array.isArray(items) ? { ...answer, items: change(items as Item[]) } : answer;
}

const isGroupNews = (item: unknown) => (item as Item)?.['bin'] === true;

/** A news list without the network groups' news: which groups a resident reads is theirs. */
const withoutGroupNews = (answer: unknown) =>
  withItems(answer, (items) => items.filter((item) => !isGroupNews(item)));

/** Offices without their distances, which would tell from where the resident searched. */
const withoutDistances = (answer: unknown) =>
  withItems(answer, (items) =>
    items.map((item) => {
      if (item === null || typeof item !== 'object') return item;
      const office = { ...item };
      delete office['distance'];
      return office;
    }),
  );

/**
 * Only content the zone publishes for everyone: never a profile, report, appointment or
 * membership. The copy's key is the path alone, so no device identifier, member identifier or
 * position from the query is stored with it.
 */
export const OFFLINE_COPY_RULES: readonly OfflineCopyRule[] = [
  { path: pathPattern(Endpoint.NEWSENDPOINT), keep: withoutGroupNews },
  {
    path: pathPattern(Endpoint.NEWSBYIDENDPOINT, true),
    keeps: (params) => params.get('type') !== 'GROUPNEWS',
    keep: (answer) => (isGroupNews(answer) ? null : answer),
  },
  { path: pathPattern(Endpoint.EMERGENCYNUMBERSENDPOINT) },
  { path: pathPattern(Endpoint.DETECTIONSENDPOINT) },
  { path: pathPattern(Endpoint.OFFICESBYIDENDPOINT, true) },
  { path: pathPattern(Endpoint.OFFICES_NEAR_ME), keep: withoutDistances },
];
