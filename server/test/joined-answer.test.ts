import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { deflatedText, joinedAnswer } from '../src/lib/joined-answer';

describe('an answer joined from kept deflated texts', () => {
  const office = deflatedText('{"name":"Politiehuis Zuid – Sint-Niklaas","city":"Gent"');
  it.each([
    ['nothing at all', []],
    ['one short text', ['{"items":[]}']],
    ['kept texts between short ones', ['{"items":[', office, ',"d":1.5},', office, ',"d":2}]}']],
    ['a kept text of many blocks', [deflatedText('é'.repeat(200_000)), '!']],
    ['a short text longer than a stored block', ['x'.repeat(70_000), office, '€'.repeat(30_000)]],
  ])('decodes to its text from gzip and brotli: %s', (_case, parts) => {
    const text = parts.map((part) => (typeof part === 'string' ? part : part.text)).join('');
    const answer = joinedAnswer(parts, 1);
    expect(answer.body).toBe(text);
    // gunzip checks the trailer's CRC and length as well.
    expect(gunzipSync(answer.encoded('gzip')).toString()).toBe(text);
    expect(brotliDecompressSync(answer.encoded('br')).toString()).toBe(text);
  });
});
