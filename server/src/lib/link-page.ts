import type { FastifyReply, FastifyRequest } from 'fastify';

/** What a link from one of the zone's mails found. */
export interface LinkPage {
  title: string;
  text: string;
}

export const LINK_PAGES = {
  confirmed: {
    title: 'Je e-mailadres is bevestigd',
    text: 'Je bent nu lid van het buurtinformatienetwerk. Je berichten komen voortaan in de app.',
  },
  alreadyConfirmed: {
    title: 'Je e-mailadres was al bevestigd',
    text: 'Deze link werd al eerder gebruikt. Je lidmaatschap van het buurtinformatienetwerk loopt.',
  },
  unknown: {
    title: 'Deze link kennen we niet',
    text: 'De link is onvolledig of niet meer geldig. Meld je opnieuw aan in de app om een nieuwe link te krijgen.',
  },
} satisfies Record<string, LinkPage>;

/**
 * A browser opening a mailed link asks for HTML first; API clients ask for JSON or nothing. A
 * client that names both gets the one it lists first.
 */
export function wantsPage(request: FastifyRequest): boolean {
  const accept = String(request.headers.accept ?? '').toLowerCase();
  const html = accept.indexOf('text/html');
  if (html < 0) return false;
  const json = accept.indexOf('application/json');
  return json < 0 || html < json;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * A small Dutch page in the app's colours, light or dark as the phone is set, without scripts (the
 * security headers allow none inline), with a link back to the app.
 */
function linkPageHtml(page: LinkPage, appUrl: string): string {
  const title = escapeHtml(page.title);
  return `<!doctype html>
<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${title} – Politiezone</title>
<style>
:root { color-scheme: light dark; --primary: #1d3e8f; --text: #1a1a1a; --back: #ffffff; --card: #eef0f3; --on-primary: #ffffff; }
@media (prefers-color-scheme: dark) { :root { --primary: #8fb0ff; --text: #f2f4f7; --back: #121212; --card: #1f2329; --on-primary: #0b1633; } }
body { margin: 0; font-family: 'Helvetica Neue', Roboto, Arial, sans-serif; background: var(--back); color: var(--text); line-height: 1.5; hyphens: auto; overflow-wrap: break-word; }
header { background: #1d3e8f; color: #ffffff; padding: 1rem 1.25rem; font-weight: bold; }
main { max-width: 36rem; margin: 0 auto; padding: 1.5rem 1.25rem; }
h1 { color: var(--primary); font-size: 1.5rem; line-height: 1.25; margin: 0 0 1rem; }
p { background: var(--card); border-radius: 8px; padding: 1rem; margin: 0 0 1.5rem; }
a { display: inline-block; background: var(--primary); color: var(--on-primary); padding: 0.75rem 1.25rem; border-radius: 8px; text-decoration: none; font-weight: bold; }
a:focus-visible { outline: 3px solid var(--text); outline-offset: 3px; }
</style>
</head>
<body>
<header>Politiezone</header>
<main>
<h1>${title}</h1>
<p>${escapeHtml(page.text)}</p>
<a href="${escapeHtml(appUrl)}">Terug naar de app</a>
</main>
</body>
</html>
`;
}

/** Answers the page; the reply's JSON schema does not apply to the HTML text. */
export function sendLinkPage(
  reply: FastifyReply,
  statusCode: number,
  page: LinkPage,
  appUrl: string,
): FastifyReply {
  return (reply as FastifyReply)
    .code(statusCode)
    .type('text/html; charset=utf-8')
    .send(linkPageHtml(page, appUrl));
}
