export interface SmsSettings {
  /** The gateway's address that takes one text message per POST. */
  apiUrl: string;
  /** Sent as the bearer token. */
  apiKey: string;
}

export interface SmsMessage {
  /** An international number, such as +32470111222. */
  to: string;
  text: string;
}

/** Sends text messages; `available` is false when no gateway is set, and then nothing is sent. */
export interface SmsSender {
  readonly available: boolean;
  send(message: SmsMessage): Promise<void>;
}

export class SmsFailedError extends Error {
  /**
   * True when the gateway itself is out of reach or out of order, so that the next number fares
   * no better; false when only this message was refused (a number the gateway does not take).
   */
  readonly outage: boolean;

  constructor(message: string, outage: boolean) {
    super(message);
    this.name = 'SmsFailedError';
    this.outage = outage;
  }
}

const SEND_TIMEOUT_MS = 10_000;

/** A gateway refusing the key or failing in itself fails every message alike. */
const isOutage = (status: number): boolean => status >= 500 || status === 401 || status === 403;

/** A REST gateway: POST `{ to, text }` as JSON with the key of the SMS_API_KEY setting. */
export class RestSmsSender implements SmsSender {
  readonly available = true;

  constructor(private readonly settings: SmsSettings) {}

  async send(message: SmsMessage): Promise<void> {
    let response: Response;
    try {
      response = await fetch(this.settings.apiUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${this.settings.apiKey}` },
        body: JSON.stringify({ to: message.to, text: message.text }),
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      });
    } catch (error) {
      throw new SmsFailedError(
        `SMS gateway unreachable: ${error instanceof Error ? error.message : String(error)}`,
        true,
      );
    }
    // The gateway's answer may quote the number, so only its status is kept.
    await response.body?.cancel();
    if (!response.ok) {
      throw new SmsFailedError(`SMS gateway answered ${response.status}`, isOutage(response.status));
    }
  }
}

export const noSms: SmsSender = {
  available: false,
  send: () => Promise.reject(new SmsFailedError('no SMS gateway is set up', true)),
};

/**
 * A number as residents write it in Belgium (0470 11 12 22, 0032 470…, +32 470…) in the
 * international form gateways take; null when it holds too few digits to be one.
 */
export function internationalNumber(telephone: string): string | null {
  // "+32 (0)470 …": the 0 in brackets is dialled only from within the country.
  const written = telephone.replace(/\(0\)/g, '').trim();
  const plus = written.startsWith('+');
  const digits = written.replace(/\D/g, '');
  let international: string;
  if (plus) international = digits;
  else if (digits.startsWith('00')) international = digits.slice(2);
  else if (digits.startsWith('0')) international = `32${digits.slice(1)}`;
  else return null;
  return international.length >= 8 && international.length <= 15 ? `+${international}` : null;
}
