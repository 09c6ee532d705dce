import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PushSettings } from './lib/push-api';
import type { MailSettings } from './plugins/mailer';

export type DatabaseSettings = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

export interface RateLimitSettings {
  /** Writes allowed per client address within the window. */
  max: number;
  windowMs: number;
}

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
  contentSecurity: { mapTileUrl: string | undefined; googleMaps: boolean };
  newsCacheSeconds: number;
  /** The built staff console (CONSOLE_DIR), served at /beheer/. */
  consoleDir: string | undefined;
  /** Set when PUSH_API_KEY and PUSH_APP_ID are: the console then offers notifications. */
  push: PushSettings | undefined;
}

/**
 * How long a news list answer is reused. News written through this server clears it at once;
 * news written by another server on the same database shows after at most this time.
 */
export const DEFAULT_NEWS_CACHE_SECONDS = 5;

export const DEFAULT_MAIL_FROM = 'Buurt Informatie Netwerk <noreply@localhost>';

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
  return { smtpUrl, from: env.MAIL_FROM?.trim() || DEFAULT_MAIL_FROM };
}

function databaseFrom(env: NodeJS.ProcessEnv): DatabaseSettings {
  const url = env.DATABASE_URL?.trim();
  if (url) return { kind: 'postgres', url };
  const file = resolve(env.SQLITE_FILE?.trim() || resolve(serverRoot, 'data', 'zone.sqlite'));
  return { kind: 'sqlite', file };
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

export const DEFAULT_PUSH_API_URL = 'https://api.onesignal.com';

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

/** Reads the settings from the environment; every one has a safe default. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const database = databaseFrom(env);
  if (database.kind === 'sqlite' && database.file !== ':memory:') {
    mkdirSync(dirname(database.file), { recursive: true });
  }
  const corsOrigin = env.CORS_ORIGIN?.trim()
    ? env.CORS_ORIGIN.split(',')
        .map((origin) => origin.trim())
        .filter(Boolean)
    : DEFAULT_CORS_ORIGINS;
  const port = positiveInteger('PORT', env.PORT, 8100);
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
      googleMaps: Boolean(env.MAPS_API_KEY?.trim()),
    },
    publicUrl: publicUrlFrom(env.PUBLIC_URL, `http://${host.includes(':') ? `[${host}]` : host}:${port}`),
    consoleDir: env.CONSOLE_DIR?.trim() ? resolve(env.CONSOLE_DIR.trim()) : undefined,
    push: pushFrom(env),
    newsCacheSeconds: nonNegativeInteger(
      'NEWS_CACHE_SECONDS',
      env.NEWS_CACHE_SECONDS,
      DEFAULT_NEWS_CACHE_SECONDS,
    ),
  };
}
