// The browser-test server's mail server: it takes every mail on loopback and keeps each as a file
// in the folder given, where the tests read them (support/mail.ts). Addresses at REFUSED_DOMAIN it
// refuses, as a mail server does an unknown mailbox: a journey sees what staff see of a mail that
// did not go out.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { SMTPServer } from 'smtp-server';

/** The domain whose addresses the mail server refuses. */
export const REFUSED_DOMAIN = 'geen-post.example.org';

/** Starts the mail server; answers its address for SMTP_URL. */
export async function startMailSink(folder) {
  mkdirSync(folder, { recursive: true });
  let count = 0;
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['AUTH', 'STARTTLS'],
    logger: false,
    onRcptTo(address, session, callback) {
      if (address.address.toLowerCase().endsWith(`@${REFUSED_DOMAIN}`)) {
        const refusal = new Error('No such mailbox');
        refusal.responseCode = 550;
        callback(refusal);
        return;
      }
      callback();
    },
    onData(stream, session, callback) {
      const chunks = [];
      stream.on('data', (chunk) => chunks.push(chunk));
      stream.on('end', () => {
        const to = session.envelope.rcptTo.map((rcpt) => rcpt.address.toLowerCase());
        const raw = Buffer.concat(chunks).toString('utf8');
        // Whole or not at all: a test may read the folder at any moment.
        const file = join(folder, `${Date.now()}-${++count}.json`);
        writeFileSync(`${file}.part`, JSON.stringify({ to, raw }));
        renameSync(`${file}.part`, file);
        callback();
      });
    },
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `smtp://127.0.0.1:${server.server.address().port}`;
}
