import { constants, crc32, deflateRawSync } from 'node:zlib';
import { encodedAnswer, type EncodedAnswer } from './encoded-answer';

/**
 * A text deflated once on its own and ended with a full flush: its blocks sit on a byte boundary
 * and refer to nothing before them, so they can be placed in any deflate stream as they are.
 */
export interface DeflatedText {
  text: string;
  deflated: Buffer;
  bytes: number;
  crc: number;
  /** Moves a CRC over `bytes` more bytes: see `crcAfter`. */
  crcShift: number;
}

/** The CRC-32 polynomial, reflected, and the CRC arithmetic of zlib's crc32_combine. */
const POLYNOMIAL = 0xedb88320;

/** a × b modulo the polynomial, bits reflected. */
function multiplyModP(a: number, b: number): number {
  let m = 0x80000000;
  let product = 0;
  for (;;) {
    if (a & m) {
      product ^= b;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    b = b & 1 ? (b >>> 1) ^ POLYNOMIAL : b >>> 1;
  }
  return product >>> 0;
}

/** x^(2^k) modulo the polynomial, for k = 0..31. */
const POWERS = (() => {
  const powers: number[] = [];
  let power = 0x40000000;
  for (let k = 0; k < 32; k += 1) {
    powers.push(power);
    power = multiplyModP(power, power);
  }
  return powers;
})();

/** x^(8 × bytes) modulo the polynomial. */
function shiftFor(bytes: number): number {
  let power = 0x80000000;
  for (let k = 3; bytes > 0; bytes = Math.floor(bytes / 2), k += 1) {
    if (bytes & 1) power = multiplyModP(POWERS[k % 32] as number, power);
  }
  return power;
}

/** The CRC of a text after `crc`'s, from the two CRCs alone. */
const crcAfter = (crc: number, next: DeflatedText): number =>
  (multiplyModP(next.crcShift, crc) ^ next.crc) >>> 0;

export function deflatedText(text: string): DeflatedText {
  const bytes = Buffer.byteLength(text);
  return {
    text,
    deflated: deflateRawSync(text, { level: 9, finishFlush: constants.Z_FULL_FLUSH }),
    bytes,
    crc: crc32(text),
    crcShift: shiftFor(bytes),
  };
}

/** gzip's member header: deflate, no name, no time, unknown system. */
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
/** A stored block's header (3 bits, then up to the byte boundary) and its length twice. */
const STORED_HEADER_BYTES = 5;
const STORED_MAX = 0xffff;
const TRAILER_BYTES = 8;

type Part = string | DeflatedText;

/** CRC-32 one byte at a time: the short texts between kept ones cost less so than a native call each. */
const CRC_TABLE = Int32Array.from({ length: 256 }, (_, byte) => {
  let c = byte;
  for (let bit = 0; bit < 8; bit += 1) c = c & 1 ? (c >>> 1) ^ POLYNOMIAL : c >>> 1;
  return c;
});
const SHORT_TEXT = 256;

function crcOf(buffer: Buffer, start: number, end: number, crc: number): number {
  if (end - start > SHORT_TEXT) return crc32(buffer.subarray(start, end), crc);
  let c = ~crc;
  for (let i = start; i < end; i += 1)
    c = (CRC_TABLE[(c ^ (buffer[i] as number)) & 0xff] as number) ^ (c >>> 8);
  return ~c >>> 0;
}

/**
 * The gzip stream of the parts: the kept texts' own deflate blocks, the short texts between them
 * as stored blocks, a last empty stored block, and the CRC made from the parts' CRCs.
 */
function joinedGzip(parts: readonly Part[]): Buffer {
  const textBytes: number[] = [];
  let size = GZIP_HEADER.length + STORED_HEADER_BYTES + TRAILER_BYTES;
  for (const part of parts) {
    if (typeof part === 'string') {
      const bytes = Buffer.byteLength(part);
      textBytes.push(bytes);
      size += bytes + STORED_HEADER_BYTES * Math.ceil(bytes / STORED_MAX);
    } else {
      size += part.deflated.length;
    }
  }
  const gzip = Buffer.allocUnsafe(size);
  let at = GZIP_HEADER.copy(gzip, 0);
  let crc = 0;
  let length = 0;
  let texts = 0;
  const storedBlock = (bytes: number, last: boolean): void => {
    gzip[at] = last ? 1 : 0;
    gzip.writeUInt16LE(bytes, at + 1);
    gzip.writeUInt16LE(~bytes & 0xffff, at + 3);
    at += STORED_HEADER_BYTES;
  };
  for (const part of parts) {
    if (typeof part === 'string') {
      const bytes = textBytes[texts++] as number;
      if (bytes <= STORED_MAX) {
        storedBlock(bytes, false);
        gzip.write(part, at);
        crc = crcOf(gzip, at, at + bytes, crc);
        at += bytes;
      } else {
        const text = Buffer.from(part);
        for (let start = 0; start < bytes; start += STORED_MAX) {
          const piece = text.subarray(start, start + STORED_MAX);
          storedBlock(piece.length, false);
          at += piece.copy(gzip, at);
          crc = crc32(piece, crc);
        }
      }
      length += bytes;
    } else {
      // Uint8Array's own copy: Buffer's costs a few times as much on these short pieces.
      gzip.set(part.deflated, at);
      at += part.deflated.length;
      crc = crcAfter(crc, part);
      length += part.bytes;
    }
  }
  storedBlock(0, true);
  gzip.writeUInt32LE(crc, at);
  gzip.writeUInt32LE(length % 2 ** 32, at + 4);
  return gzip;
}

/**
 * An answer made of texts kept deflated between short ones that change with each answer. Its
 * gzip form costs a copy of the parts instead of a compression, and is preferred to brotli: it
 * is a little larger than one compressed whole, where the whole's compression was most of an
 * answer's time. The text itself and its brotli form are made on first demand.
 */
export function joinedAnswer(parts: readonly Part[], brotliQuality: number): EncodedAnswer {
  let body: string | undefined;
  let gzip: Buffer | undefined;
  let whole: EncodedAnswer | undefined;
  const text = (): string =>
    (body ??= parts.map((part) => (typeof part === 'string' ? part : part.text)).join(''));
  return {
    get body() {
      return text();
    },
    preferred: ['gzip', 'br'],
    encoded(encoding) {
      if (encoding === 'gzip') return (gzip ??= joinedGzip(parts));
      whole ??= encodedAnswer(text(), brotliQuality);
      return whole.encoded(encoding);
    },
  };
}
