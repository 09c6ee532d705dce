/*
 * Sends one test server requests whose body stalls or carries text it refuses, and checks the
 * status and what is left in the report table. One app built in beforeAll serves every test, so
 * accepted reports pile up: the stalled body runs first and can expect no rows at all, while the
 * later cases compare counts from before and after. Most requests are injected, but the stalled
 * one needs a real socket.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, countRows, LEIEDAL, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp({ requestTimeoutSeconds: 0.3 });
});
afterAll(() => t.close());

/**
 * The description goes into the JSON text unescaped, so a case can pass a backslash escape for the
 * server's own parser to decode.
 */
const report = (description: string) => `{"category":10500,"description":"${description}"}`;

const post = (payload: string, contentType = 'application/json') =>
  t.inject({
    method: 'POST',
    url: `/api/v1/${LEIEDAL}/alert`,
    headers: { 'content-type': contentType },
    payload,
  });

describe('a body that stops arriving', () => {
  it('is answered 408 and its connection closed once the request time is up', async () => {
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    const socket = connect(port, '127.0.0.1');
    const received: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // Content-Length announces 1000 bytes and only 12 follow, so the server is left waiting for
    // the rest.
    socket.write(
      `POST /api/v1/${LEIEDAL}/alert HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"category":`,
    );
    await closed;
    expect(Buffer.concat(received).toString()).toMatch(/^HTTP\/1\.1 408 /);
    expect(await countRows(t.app, 'report')).toBe(0);
  });
});

describe('text', () => {
  it.each([
    ['UTF-8 as declared', 'application/json; charset=utf-8', 200],
    ['UTF-8 declared in capitals and quotes', 'application/json; charset="UTF-8"', 200],
    ['no charset', 'application/json', 200],
    ['UTF-16', 'application/json; charset=utf-16', 415],
    ['Latin-1', 'application/json;charset=ISO-8859-1', 415],
  ])('reads a JSON body with %s', async (_case, contentType, status) => {
    const response = await post(report('Luide muziek'), contentType);
    expect(response.statusCode).toBe(status);
    if (status !== 200)
      expect(response.json()).toMatchObject({ statusCode: status, message: expect.any(String) });
  });

  it.each([
    ['a high surrogate alone', '\\ud83d', 400],
    ['a low surrogate alone', 'muziek \\ude00', 400],
    ['surrogates in the wrong order', '\\ude00\\ud83d', 400],
    ['a surrogate pair (an emoji)', 'muziek \\ud83d\\ude00', 200],
  ])('answers a text with %s', async (_case, escaped, status) => {
    const before = await countRows(t.app, 'report');
    const response = await post(report(escaped));
    expect(response.statusCode).toBe(status);
    // A refused text must leave no row behind, an accepted one exactly one.
    expect(await countRows(t.app, 'report')).toBe(before + (status === 200 ? 1 : 0));
  });
});
