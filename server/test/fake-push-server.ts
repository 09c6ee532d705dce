import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PushRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  body: Record<string, unknown> | null;
}

/** A stand-in for the push service's REST API on a free loopback port: records what it is sent. */
export class FakePushServer {
  readonly requests: PushRequest[] = [];
  /** The status the next create answers; 200 with an identifier by default. */
  failWith: number | null = null;
  private server: Server | null = null;
  private counter = 0;

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString()));
      request.on('end', () => {
        this.requests.push({
          method: request.method ?? '',
          url: request.url ?? '',
          authorization: request.headers.authorization,
          body: text ? (JSON.parse(text) as Record<string, unknown>) : null,
        });
        response.setHeader('content-type', 'application/json');
        if (this.failWith !== null) {
          response.statusCode = this.failWith;
          response.end(JSON.stringify({ errors: ['refused by the fake'] }));
          return;
        }
        this.counter += 1;
        response.end(
          JSON.stringify(request.method === 'DELETE' ? { success: true } : { id: `melding-${this.counter}` }),
        );
      });
    });
    const server = this.server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
