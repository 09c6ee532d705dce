import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SmsRequest {
  authorization: string | undefined;
  body: { to?: unknown; text?: unknown };
}

/** A stand-in for an SMS gateway's REST API on a free loopback port: records what it is sent. */
export class FakeSmsGateway {
  readonly requests: SmsRequest[] = [];
  /** Numbers the gateway refuses with 400, as one it cannot reach. */
  readonly refused = new Set<string>();
  /** The status every message answers instead of 202. */
  failWith: number | null = null;
  private server: Server | null = null;

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString()));
      request.on('end', () => {
        const body = JSON.parse(text || '{}') as SmsRequest['body'];
        this.requests.push({ authorization: request.headers.authorization, body });
        response.statusCode =
          this.failWith ?? (typeof body.to === 'string' && this.refused.has(body.to) ? 400 : 202);
        response.end(JSON.stringify({ to: body.to }));
      });
    });
    const server = this.server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/messages`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
