/** One tag condition: the devices whose tag `key` holds `value`. */
interface PushTagFilter {
  key: string;
  value: string;
}

export interface PushMessage {
  heading: string;
  text: string;
  /** Every condition must hold. */
  tags: PushTagFilter[];
  /** What the app reads when the notification is tapped. */
  data: Record<string, string | number>;
  /** Held back by the push service until then; at once when absent. */
  sendAfter?: Date | undefined;
}

export interface PushSettings {
  apiKey: string;
  appId: string;
  /** The push service's REST address, without trailing slash. */
  apiUrl: string;
  /** The app build's `environment` tag: only its devices are reached. */
  environment: string;
}

/** Sends notifications; `available` is false when no key is set, and then nothing is offered. */
export interface PushSender {
  readonly available: boolean;
  /** The value of the `environment` tag of the app build that is reached. */
  readonly environment: string;
  /** The push service's identifier of the notification. */
  send(message: PushMessage): Promise<string>;
  /** Calls off a notification that is held back until later. */
  cancel(id: string): Promise<void>;
}

export class PushFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushFailedError';
  }
}

/** The request body of the push service's create-notification call. */
function notificationBody(appId: string, message: PushMessage): Record<string, unknown> {
  return {
    app_id: appId,
    target_channel: 'push',
    headings: { nl: message.heading, en: message.heading },
    contents: { nl: message.text, en: message.text },
    filters: message.tags.map((tag) => ({ field: 'tag', key: tag.key, relation: '=', value: tag.value })),
    data: message.data,
    ...(message.sendAfter ? { send_after: message.sendAfter.toISOString() } : {}),
  };
}

const SEND_TIMEOUT_MS = 10_000;

/** The push service's REST API, with the key of the PUSH_API_KEY setting. */
export class RestPushSender implements PushSender {
  readonly available = true;

  constructor(private readonly settings: PushSettings) {}

  get environment(): string {
    return this.settings.environment;
  }

  async send(message: PushMessage): Promise<string> {
    let response: Response;
    try {
      response = await fetch(`${this.settings.apiUrl}/notifications`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Key ${this.settings.apiKey}` },
        body: JSON.stringify(notificationBody(this.settings.appId, message)),
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      });
    } catch (error) {
      throw new PushFailedError(
        `push service unreachable: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    const answer = (await response.json().catch(() => ({}))) as { id?: unknown; errors?: unknown };
    if (!response.ok || typeof answer.id !== 'string' || answer.id === '') {
      throw new PushFailedError(
        `push service answered ${response.status}: ${JSON.stringify(answer.errors ?? null)}`,
      );
    }
    return answer.id;
  }

  async cancel(id: string): Promise<void> {
    const address = `${this.settings.apiUrl}/notifications/${encodeURIComponent(id)}?app_id=${encodeURIComponent(this.settings.appId)}`;
    const response = await fetch(address, {
      method: 'DELETE',
      headers: { authorization: `Key ${this.settings.apiKey}` },
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
    }).catch((error: unknown) => {
      throw new PushFailedError(
        `push service unreachable: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
    if (!response.ok) throw new PushFailedError(`push service answered ${response.status} to the cancel`);
  }
}

export const noPush: PushSender = {
  available: false,
  environment: '',
  send: () => Promise.reject(new PushFailedError('no push service is set up')),
  cancel: () => Promise.resolve(),
};
