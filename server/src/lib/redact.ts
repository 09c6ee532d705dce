/** Query parameters that carry nothing personal and stay readable in the request log. */
const READABLE_QUERY = new Set(['type', 'limit', 'start_month', 'year', 'end_month', 'end_year']);
const REDACTED = '[redacted]';

/**
 * Paths with credentials or personal data in fixed places (segment numbers after splitting on
 * "/"): device identifiers (they cancel appointments and change memberships), the member's
 * e-mail address, and confirmation tokens.
 */
const SECRET_SEGMENTS: [RegExp, number[]][] = [
  [/^\/api\/v1\/groups\/member\//i, [5, 6]],
  [/^\/api\/v1\/groups\/confirm\//i, [5]],
  [/^\/api\/v3\/appointments\/[^/]*\//i, [5]],
  [/^\/api\/v3\/[^/]*\/reports\//i, [5]],
  [/^\/api\/v1\/mobile\/(updatechannels|updategroups)\//i, [6]],
];

function secretSegments(path: string): number[] {
  return SECRET_SEGMENTS.find(([pattern]) => pattern.test(path))?.[1] ?? [];
}

function looksLikeEmail(segment: string): boolean {
  return segment.includes('@') || segment.toLowerCase().includes('%40');
}

/**
 * The request address as the log may show it: e-mail addresses, device identifiers and tokens in
 * the path and the values of query parameters (positions, addresses, search texts, identifiers)
 * are replaced.
 */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  const path = queryStart === -1 ? url : url.slice(0, queryStart);
  const segments = path.split('/');
  const secret = secretSegments(path);
  const safePath = segments
    .map((segment, index) => (looksLikeEmail(segment) || secret.includes(index) ? REDACTED : segment))
    .join('/');
  if (queryStart === -1) return safePath;
  const params = new URLSearchParams(url.slice(queryStart + 1));
  const safeQuery = [...params.keys()]
    .map(
      (key) =>
        `${encodeURIComponent(key)}=${READABLE_QUERY.has(key) ? encodeURIComponent(params.get(key) ?? '') : REDACTED}`,
    )
    .join('&');
  return `${safePath}?${safeQuery}`;
}
