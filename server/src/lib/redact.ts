/** Query parameters that carry nothing personal and stay readable in the request log. */
const READABLE_QUERY = new Set(['type', 'limit', 'start_month', 'year', 'end_month', 'end_year']);
const REDACTED = '[redacted]';

function looksLikeEmail(segment: string): boolean {
  return segment.includes('@') || segment.toLowerCase().includes('%40');
}

/**
 * The request address as the log may show it: e-mail addresses in the path and the values of
 * query parameters (positions, addresses, search texts, identifiers) are replaced.
 */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  const path = queryStart === -1 ? url : url.slice(0, queryStart);
  const segments = path.split('/');
  // /api/v1/groups/member/:deviceId/:email/:departmentId carries the e-mail even when it is malformed.
  const memberPath = segments[3] === 'groups' && segments[4] === 'member';
  const safePath = segments
    .map((segment, index) => (looksLikeEmail(segment) || (memberPath && index === 6) ? REDACTED : segment))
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
