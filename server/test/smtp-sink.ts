import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

interface ReceivedMail {
  from: string;
  to: string[];
  text: string;
}

/** A mail server on loopback that keeps what it receives and refuses the addresses it is told to. */
export async function startSmtpSink(refused: Set<string>) {
  const received: ReceivedMail[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['AUTH', 'STARTTLS'],
    logger: false,
    onRcptTo(address, _session, callback) {
      callback(
        refused.has(address.address)
          ? Object.assign(new Error(`no mailbox ${address.address}`), { responseCode: 550 })
          : undefined,
      );
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
          text: Buffer.concat(chunks).toString('utf8'),
        });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    received,
    url: `smtp://127.0.0.1:${port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/** Undoes the quoted-printable soft line breaks and escapes of the mail body. */
export const decoded = (text: string) =>
  text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));

/** The decoded body of the message's part of the given content type, or null when it has none. */
export function mimePart(raw: string, contentType: string): string | null {
  const start = raw.search(new RegExp(`^Content-Type: ${contentType.replace('/', '\\/')}`, 'im'));
  if (start < 0) return null;
  const headersEnd = raw.indexOf('\r\n\r\n', start);
  const headers = raw.slice(Math.max(raw.lastIndexOf('\r\n--', start), 0), headersEnd);
  const bodyEnd = raw.indexOf('\r\n--', headersEnd);
  const body = raw.slice(headersEnd + 4, bodyEnd < 0 ? undefined : bodyEnd);
  const encoding = /Content-Transfer-Encoding: *(\S+)/i.exec(headers)?.[1]?.toLowerCase();
  if (encoding === 'base64') return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (encoding === 'quoted-printable') return Buffer.from(decoded(body), 'latin1').toString('utf8');
  return body;
}
