import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

/**
 * Secrets kept in the database sealed with AES-256-GCM: `v1.<key id>.<iv>.<ciphertext>.<tag>`,
 * the parts in base64url. The key id (the first bytes of the key's SHA-256) says which key sealed
 * it, so that a secret sealed with the previous key still opens while keys are rotated. The
 * context (such as the account a secret belongs to) is bound in as associated data: a sealed
 * secret copied to another row does not open there.
 */

export interface SecretKeys {
  /** Seals, and opens what it sealed. */
  current: Buffer;
  /** Only opens: what it sealed is sealed again with the current key. */
  previous?: Buffer | undefined;
}

const VERSION = 'v1';
const KEY_BYTES = 32;
const IV_BYTES = 12;

/**
 * The key of the demo and the tests: written here for all to read, so it keeps nothing secret.
 * A zone's server refuses to start without a key of its own (STAFF_SECRET_KEY) unless it runs
 * the demo.
 */
export const DEMO_SECRET_KEY = createHash('sha256').update('politiezone demo: geen geheim').digest();

const keyId = (key: Buffer): string => createHash('sha256').update(key).digest('base64url').slice(0, 8);

/** A key as a setting gives it: 64 hexadecimal digits or the base64 of 32 bytes. */
export function parseSecretKey(name: string, text: string): Buffer {
  const trimmed = text.trim();
  const key = /^[0-9a-fA-F]{64}$/.test(trimmed)
    ? Buffer.from(trimmed, 'hex')
    : /^[A-Za-z0-9+/_-]{43}=?$/.test(trimmed)
      ? Buffer.from(trimmed, 'base64')
      : undefined;
  if (key?.length !== KEY_BYTES) {
    throw new Error(
      `${name} must be 32 random bytes as 64 hexadecimal digits or base64 (openssl rand -hex 32)`,
    );
  }
  return key;
}

export function sealSecret(plain: string, key: Buffer, context: string): string {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(Buffer.from(context));
  const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return [VERSION, keyId(key), iv, sealed, cipher.getAuthTag()]
    .map((part) => (typeof part === 'string' ? part : part.toString('base64url')))
    .join('.');
}

/** The secret, and whether it was sealed with the previous key (and should be sealed again). */
export function openSecret(
  sealed: string,
  keys: SecretKeys,
  context: string,
): { plain: string; stale: boolean } {
  const [version, id, iv, data, tag, ...rest] = sealed.split('.');
  if (version !== VERSION || !id || !iv || !data || !tag || rest.length > 0) {
    throw new Error('Not a sealed secret');
  }
  const key =
    id === keyId(keys.current)
      ? keys.current
      : keys.previous && id === keyId(keys.previous)
        ? keys.previous
        : undefined;
  if (!key) throw new Error('Sealed with a key this server does not have');
  const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64url'));
  decipher.setAAD(Buffer.from(context));
  decipher.setAuthTag(Buffer.from(tag, 'base64url'));
  const plain = Buffer.concat([decipher.update(Buffer.from(data, 'base64url')), decipher.final()]);
  return { plain: plain.toString('utf8'), stale: key !== keys.current };
}
