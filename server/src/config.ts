import { mkdirSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DatabaseSettings } from './db/database';
import { DEFAULT_ABUSE_LIMITS, type AbuseLimits } from './plugins/abuse-limits';
import type { PushSettings } from './lib/push-api';
import type { SmsSettings } from './lib/sms-api';
import { parseSender, type MailSettings } from './plugins/mailer';
import { DEFAULT_DEVICE_KEY_RETENTION_DAYS } from './plugins/report-retention';
import type { RateLimitSettings } from './plugins/rate-limit';
import { DEFAULT_PICTURE_MAX_PIXELS } from './plugins/picture-uploads';
import { DEMO_SECRET_KEY, parseSecretKey, type SecretKeys } from './lib/secret-box';

export interface ServerConfig {
  port: number;
  host: string;
  database: DatabaseSettings;
  corsOrigin: string[];
  appDir: string | undefined;
  logLevel: string;
  writeRateLimit: RateLimitSettings;
  autoConfirmMembers: boolean;
  /** Absent when no mail server is set: confirmation links then go to the log. */
  mail: MailSettings | undefined;
  /** Where residents reach this server; links written for them (the confirmation mail) start with it. */
  publicUrl: string;
  /** The app's own map settings, which its Content-Security-Policy must allow. */
  contentSecurity: {
    mapTileUrl: string | undefined;
    mapTileAttribution: string | undefined;
    googleMaps: boolean;
    localMapTiles: boolean;
  };
  newsCacheSeconds: number;
  limits: AbuseLimits;
  requestTimeoutSeconds: number;
  /** Shared store of the rate limits, needed when several instances serve one zone. */
  redisUrl: string | undefined;
  trustProxy: TrustProxy;
  /** How long a stopping instance waits for the requests it has before it cuts them off. */
  shutdownTimeoutSeconds: number;
  /** How long a stopping instance keeps serving after readiness turned 503. */
  shutdownDrainSeconds: number;
  /** How long a device key may go unused before it is removed (when nothing names the device). */
  deviceKeyRetentionDays: number;
  officesCacheSeconds: number;
  /** The built staff console (CONSOLE_DIR), served at /beheer/. */
  consoleDir: string | undefined;
  /** Set when PUSH_API_KEY and PUSH_APP_ID are: the console then offers notifications. */
  push: PushSettings | undefined;
  /** Set when SMS_API_URL and SMS_API_KEY are: members who chose SMS then get group messages by SMS. */
  sms: SmsSettings | undefined;
  /** STAFF_SECRET_KEY (and STAFF_SECRET_KEY_PREVIOUS while rotating): seal the staff's one-time-code secrets. */
  staffSecrets: SecretKeys;
  /** The most pixels an uploaded picture may have (PICTURE_MAX_PIXELS). */
  pictureMaxPixels: number;
  /** DEMO_DATA: an empty database gets the demo zones and their staff accounts; otherwise tables only. */
  demoData: boolean;
}

/**
 * Whose forwarding header (`X-Forwarded-For`) names the client: nobody's, everyone's, the
 * nearest n hops', or those of the given addresses and ranges (the load balancers).
 */
export type TrustProxy = boolean | number | string[];

/**
 * How long a news list answer is reused. Writing news clears it at once on every instance of
 * the database (the cache bus); this time limit is the backstop for a message that was lost.
 */
export const DEFAULT_NEWS_CACHE_SECONDS = 5;

/**
 * How long the offices, and the nearby answers made from them, are kept in memory. Offices
 * written through this server clear them at once; another server's writes show after this time.
 */
export const DEFAULT_OFFICES_CACHE_SECONDS = 30;

const DEFAULT_MAIL_FROM = 'Buurt Informatie Netwerk <noreply@localhost>';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Origins of the app outside this server: the Angular dev server and Capacitor's web views. */
export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:4200',
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
];

function positiveInteger(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive integer, got "${raw}"`);
  }
  return value;
}

function nonNegativeInteger(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be 0 or a positive integer, got "${raw}"`);
  }
  return value;
}

/** Off unless set: a forwarding header from anyone else would let a client pick its own address. */
function trustProxyFrom(raw: string | undefined): TrustProxy {
  const text = raw?.trim().toLowerCase() ?? '';
  if (['', '0', 'false', 'no', 'off'].includes(text)) return false;
  if (text === 'true' || text === 'yes') return true;
  if (/^\d+$/.test(text)) return Number(text);
  const addresses = text
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean);
  for (const address of addresses) {
    const [ip, bits, ...rest] = address.split('/');
    const validBits =
      bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (isIP(ip ?? '') === 6 ? 128 : 32));
    if (!isIP(ip ?? '') || !validBits || rest.length > 0) {
      throw new Error(
        `TRUST_PROXY must be true, a hop count or addresses of the load balancers, got "${raw}"`,
      );
    }
  }
  return addresses;
}

function redisUrlFrom(raw: string | undefined): string | undefined {
  const url = raw?.trim();
  if (!url) return undefined;
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error('REDIS_URL must be a redis:// or rediss:// address');
  }
  if (protocol !== 'redis:' && protocol !== 'rediss:')
    throw new Error('REDIS_URL must be a redis:// or rediss:// address');
  return url;
}

function flag(raw: string | undefined): boolean {
  return raw !== undefined && ['1', 'true', 'yes'].includes(raw.trim().toLowerCase());
}

function mailFrom(env: NodeJS.ProcessEnv): MailSettings | undefined {
  const smtpUrl = env.SMTP_URL?.trim();
  if (!smtpUrl) return undefined;
  let protocol: string;
  try {
    protocol = new URL(smtpUrl).protocol;
  } catch {
    throw new Error('SMTP_URL must be an smtp:// or smtps:// address');
  }
  if (protocol !== 'smtp:' && protocol !== 'smtps:') {
    throw new Error('SMTP_URL must be an smtp:// or smtps:// address');
  }
  const from = env.MAIL_FROM?.trim() || DEFAULT_MAIL_FROM;
  // The mailer sends from nothing but one whole address: a sender it cannot read would fail every mail.
  if (!parseSender(from)) {
    throw new Error('MAIL_FROM must be one address, such as `Politiezone <noreply@zone.example.be>`');
  }
  return { smtpUrl, from };
}

function databaseFrom(env: NodeJS.ProcessEnv): DatabaseSettings {
  const url = env.DATABASE_URL?.trim();
  if (url) return { kind: 'postgres', url };
  const file = resolve(env.SQLITE_FILE?.trim() || resolve(serverRoot, 'data', 'zone.sqlite'));
  return { kind: 'sqlite', file };
}

/** The database settings alone (DATABASE_URL or SQLITE_FILE), for the commands that need no more. */
export function loadDatabaseSettings(env: NodeJS.ProcessEnv = process.env): DatabaseSettings {
  const database = databaseFrom(env);
  if (database.kind === 'sqlite' && database.file !== ':memory:') {
    mkdirSync(dirname(database.file), { recursive: true });
  }
  return database;
}

/** An http(s) address without trailing slash, so that paths can be appended to it. */
function publicUrlFrom(raw: string | undefined, fallback: string): string {
  const text = raw?.trim() || fallback;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_URL must be an http or https address, got "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must be an http or https address, got "${text}"`);
  }
  if (url.search || url.hash) {
    throw new Error(`PUBLIC_URL may not hold a query or fragment, got "${text}"`);
  }
  return url.toString().replace(/\/+$/, '');
}

function limitsFrom(env: NodeJS.ProcessEnv): AbuseLimits {
  const defaults = DEFAULT_ABUSE_LIMITS;
  return {
    maxOpenAppointments: positiveInteger(
      'MAX_OPEN_APPOINTMENTS',
      env.MAX_OPEN_APPOINTMENTS,
      defaults.maxOpenAppointments,
    ),
    confirmationMailsPerDay: positiveInteger(
      'CONFIRMATION_MAILS_PER_DAY',
      env.CONFIRMATION_MAILS_PER_DAY,
      defaults.confirmationMailsPerDay,
    ),
    reportPhotoMaxBytes: positiveInteger(
      'REPORT_PHOTO_MAX_BYTES',
      env.REPORT_PHOTO_MAX_BYTES,
      defaults.reportPhotoMaxBytes,
    ),
  };
}

const DEFAULT_PUSH_API_URL = 'https://api.onesignal.com';

function pushFrom(env: NodeJS.ProcessEnv): PushSettings | undefined {
  const apiKey = env.PUSH_API_KEY?.trim();
  if (!apiKey) return undefined;
  const appId = env.PUSH_APP_ID?.trim();
  if (!appId) throw new Error('PUSH_API_KEY is set: PUSH_APP_ID must name the app at the push service');
  return {
    apiKey,
    appId,
    apiUrl: publicUrlFrom(env.PUSH_API_URL, DEFAULT_PUSH_API_URL),
    environment: env.PUSH_ENVIRONMENT?.trim() || 'production',
  };
}

/** Both or neither: one without the other would drop every text message unseen. */
function smsFrom(env: NodeJS.ProcessEnv): SmsSettings | undefined {
  const apiUrl = env.SMS_API_URL?.trim();
  const apiKey = env.SMS_API_KEY?.trim();
  if (!apiUrl && !apiKey) return undefined;
  if (!apiUrl || !apiKey) throw new Error('SMS_API_URL and SMS_API_KEY go together: set both or neither');
  let protocol: string;
  try {
    protocol = new URL(apiUrl).protocol;
  } catch {
    throw new Error(`SMS_API_URL must be an http or https address, got "${apiUrl}"`);
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new Error(`SMS_API_URL must be an http or https address, got "${apiUrl}"`);
  }
  return { apiUrl, apiKey };
}

/** Required but for the demo, which may do with a key that is written in the code. */
function staffSecretsFrom(env: NodeJS.ProcessEnv, demoData: boolean): SecretKeys {
  const current = env.STAFF_SECRET_KEY?.trim();
  const previous = env.STAFF_SECRET_KEY_PREVIOUS?.trim();
  if (!current && !demoData) {
    throw new Error(
      'STAFF_SECRET_KEY must be set (32 random bytes, e.g. `openssl rand -hex 32`): it seals the staff sign-in secrets',
    );
  }
  return {
    current: current ? parseSecretKey('STAFF_SECRET_KEY', current) : DEMO_SECRET_KEY,
    previous: previous ? parseSecretKey('STAFF_SECRET_KEY_PREVIOUS', previous) : undefined,
  };
}

/** Reads the settings from the environment; every one has a safe default. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const database = loadDatabaseSettings(env);
  const corsOrigin = env.CORS_ORIGIN?.trim()
    ? env.CORS_ORIGIN.split(',')
        .map((origin) => origin.trim())
        .filter(Boolean)
    : DEFAULT_CORS_ORIGINS;
  // 0 picks any free port, which the log line names.
  const port = nonNegativeInteger('PORT', env.PORT, 8100);
  const host = env.HOST?.trim() || '127.0.0.1';
  return {
    port,
    host,
    database,
    corsOrigin,
    appDir: env.APP_DIR?.trim() ? resolve(env.APP_DIR.trim()) : undefined,
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    writeRateLimit: {
      max: positiveInteger('WRITE_RATE_LIMIT', env.WRITE_RATE_LIMIT, 60),
      windowMs: 60_000,
    },
    autoConfirmMembers: flag(env.BIN_AUTO_CONFIRM),
    mail: mailFrom(env),
    contentSecurity: {
      mapTileUrl: env.MAP_TILE_URL?.trim() || undefined,
      mapTileAttribution: env.MAP_TILE_ATTRIBUTION?.trim() || undefined,
      googleMaps: Boolean(env.MAPS_API_KEY?.trim()),
      localMapTiles: flag(env.MAP_TILES_LOCAL),
    },
    publicUrl: publicUrlFrom(env.PUBLIC_URL, `http://${host.includes(':') ? `[${host}]` : host}:${port}`),
    consoleDir: env.CONSOLE_DIR?.trim() ? resolve(env.CONSOLE_DIR.trim()) : undefined,
    push: pushFrom(env),
    sms: smsFrom(env),
    demoData: flag(env.DEMO_DATA),
    staffSecrets: staffSecretsFrom(env, flag(env.DEMO_DATA)),
    pictureMaxPixels: positiveInteger(
      'PICTURE_MAX_PIXELS',
      env.PICTURE_MAX_PIXELS,
      DEFAULT_PICTURE_MAX_PIXELS,
    ),
    newsCacheSeconds: nonNegativeInteger(
      'NEWS_CACHE_SECONDS',
      env.NEWS_CACHE_SECONDS,
      DEFAULT_NEWS_CACHE_SECONDS,
    ),
    limits: limitsFrom(env),
    requestTimeoutSeconds: positiveInteger('REQUEST_TIMEOUT_SECONDS', env.REQUEST_TIMEOUT_SECONDS, 30),
    redisUrl: redisUrlFrom(env.REDIS_URL),
    trustProxy: trustProxyFrom(env.TRUST_PROXY),
    shutdownTimeoutSeconds: positiveInteger('SHUTDOWN_TIMEOUT_SECONDS', env.SHUTDOWN_TIMEOUT_SECONDS, 10),
    shutdownDrainSeconds: nonNegativeInteger('SHUTDOWN_DRAIN_SECONDS', env.SHUTDOWN_DRAIN_SECONDS, 5),
    deviceKeyRetentionDays: positiveInteger(
      'DEVICE_KEY_RETENTION_DAYS',
      env.DEVICE_KEY_RETENTION_DAYS,
      DEFAULT_DEVICE_KEY_RETENTION_DAYS,
    ),
    officesCacheSeconds: nonNegativeInteger(
      'OFFICES_CACHE_SECONDS',
      env.OFFICES_CACHE_SECONDS,
      DEFAULT_OFFICES_CACHE_SECONDS,
    ),
  };
}
