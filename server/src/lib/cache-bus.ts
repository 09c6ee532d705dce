import { randomUUID } from 'node:crypto';

/**
 * Receives what changed under a topic: the payload its publisher sent, or null when messages
 * may have been missed (the connection to the other instances was lost for a while), in which
 * case everything cached under the topic is stale.
 */
export type CacheBusHandler = (payload: string | null) => void;

/** How messages reach the other instances; `start` hands it the receiving end. */
export interface CacheBusTransport {
  start(receiver: { message(raw: string): void; missed(): void }): Promise<void>;
  send(raw: string): Promise<void>;
  close(): Promise<void>;
}

interface Envelope {
  from: string;
  topic: string;
  payload: string;
}

function envelopeOf(raw: string): Envelope | null {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { from, topic, payload } = value as Record<string, unknown>;
    if (typeof from !== 'string' || typeof topic !== 'string' || typeof payload !== 'string') return null;
    return { from, topic, payload };
  } catch {
    return null;
  }
}

/**
 * Tells every instance that serves the same data that something cached changed. A message is
 * handled on this instance at once and sent to the others through the transport; without one
 * (a single instance) it stays here. Publish after the change is committed, so that whoever
 * reads again sees it.
 */
export class CacheBus {
  private readonly id = randomUUID();
  private readonly handlers = new Map<string, CacheBusHandler[]>();

  constructor(
    private readonly transport: CacheBusTransport | null,
    private readonly onError: (error: unknown) => void,
  ) {}

  async start(): Promise<void> {
    await this.transport?.start({
      message: (raw) => {
        const envelope = envelopeOf(raw);
        if (envelope && envelope.from !== this.id) this.deliver(envelope.topic, envelope.payload);
      },
      missed: () => {
        for (const topic of this.handlers.keys()) this.deliver(topic, null);
      },
    });
  }

  subscribe(topic: string, handler: CacheBusHandler): void {
    this.handlers.set(topic, [...(this.handlers.get(topic) ?? []), handler]);
  }

  publish(topic: string, payload: string): void {
    this.deliver(topic, payload);
    if (!this.transport) return;
    const envelope: Envelope = { from: this.id, topic, payload };
    this.transport.send(JSON.stringify(envelope)).catch(this.onError);
  }

  close(): Promise<void> {
    return this.transport?.close() ?? Promise.resolve();
  }

  private deliver(topic: string, payload: string | null): void {
    for (const handler of this.handlers.get(topic) ?? []) {
      try {
        handler(payload);
      } catch (error) {
        this.onError(error);
      }
    }
  }
}
