import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import { e2eDataDir } from './data-dir.mjs';

const port = process.env['E2E_PORT'] ?? '8199';
const folder = join(e2eDataDir(port), 'mail');

export interface ReceivedMail {
  subject: string;
  /** The plain text part, decoded. */
  text: string;
}

/** The value of a header, its encoded words (=?UTF-8?Q?...?=) decoded. */
function header(raw: string, name: string): string {
  const head = raw.slice(0, raw.indexOf('\r\n\r\n')).replace(/\r\n[ \t]+/g, ' ');
  const value = new RegExp(`^${name}: *(.*)$`, 'im').exec(head)?.[1] ?? '';
  return value.replace(/=\?utf-8\?([bq])\?([^?]*)\?=\s*/gi, (_all, kind: string, text: string) =>
    kind.toLowerCase() === 'b'
      ? Buffer.from(text, 'base64').toString('utf8')
      : quotedPrintable(text.replace(/_/g, ' ')),
  );
}

function quotedPrintable(text: string): string {
  const bytes = text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/gi, (_all, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

/** The decoded body of the mail's plain text part (or of the whole mail when it has no parts). */
function plainText(raw: string): string {
  const start = Math.max(raw.search(/^Content-Type: text\/plain/im), 0);
  const headersEnd = raw.indexOf('\r\n\r\n', start);
  // The part's headers start after the boundary before it, or with the mail.
  const headers = raw.slice(Math.max(raw.lastIndexOf('\r\n--', start), 0), headersEnd);
  const bodyEnd = raw.indexOf('\r\n--', headersEnd);
  const body = raw.slice(headersEnd + 4, bodyEnd < 0 ? undefined : bodyEnd);
  const encoding = /Content-Transfer-Encoding: *(\S+)/i.exec(headers)?.[1]?.toLowerCase();
  if (encoding === 'base64') return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (encoding === 'quoted-printable') return quotedPrintable(body);
  return body;
}

/** The mails the test server sent to the address so far, oldest first. */
function mailsTo(address: string): ReceivedMail[] {
  let files: string[];
  try {
    files = readdirSync(folder)
      .filter((file) => file.endsWith('.json'))
      .sort((a, b) => parseInt(a) - parseInt(b) || a.localeCompare(b));
  } catch {
    return [];
  }
  return files
    .map((file) => JSON.parse(readFileSync(join(folder, file), 'utf8')) as { to: string[]; raw: string })
    .filter((mail) => mail.to.includes(address.toLowerCase()))
    .map((mail) => ({ subject: header(mail.raw, 'Subject'), text: plainText(mail.raw) }));
}

/** Waits for the mail to the address whose subject (and, when given, text) matches, and answers it. */
export async function mailTo(address: string, subject: RegExp, text?: RegExp): Promise<ReceivedMail> {
  let found: ReceivedMail | undefined;
  const matches = (mail: ReceivedMail) => subject.test(mail.subject) && (!text || text.test(mail.text));
  await expect
    .poll(() => (found = mailsTo(address).find(matches)), {
      message: `a mail to ${address} about ${subject}${text ? ` saying ${text}` : ''}`,
      timeout: 10_000,
    })
    .toBeDefined();
  return found as ReceivedMail;
}
