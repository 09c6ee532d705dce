import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import {
  DEFAULT_CORS_ORIGINS,
  DEFAULT_NEWS_CACHE_SECONDS,
  DEFAULT_OFFICES_CACHE_SECONDS,
  type TrustProxy,
} from './config';
import type { DatabaseSettings } from './db/database';
import type { PushSettings } from './lib/push-api';
import type { SmsSettings } from './lib/sms-api';
import { redactUrl } from './lib/redact';
import { DEMO_SECRET_KEY, type SecretKeys } from './lib/secret-box';
import { RequestLog } from './lib/request-log';
import { lazySchemaCompilers } from './lib/lazy-schemas';
import { abuseLimitsPlugin, type AbuseLimits } from './plugins/abuse-limits';
import { cacheBusPlugin } from './plugins/cache-bus';
import { compressionPlugin } from './plugins/compression';
import { corsPlugin } from './plugins/cors';
import { databasePlugin } from './plugins/database';
import { departmentPlugin } from './plugins/department';
import { deviceKeyPlugin } from './plugins/device-key';
import { errorHandlerPlugin } from './plugins/error-handler';
import fp from 'fastify-plugin';
import { mailerPlugin, type MailSettings } from './plugins/mailer';
import { mapTilesPlugin } from './plugins/map-tiles';
import { nearbyOfficesPlugin } from './plugins/nearby-offices';
import { openapiPlugin } from './plugins/openapi';
import { newsCachePlugin } from './plugins/news-cache';
import { pictureUploadsPlugin } from './plugins/picture-uploads';
import { pushPlugin } from './plugins/push';
import { smsPlugin } from './plugins/sms';
import { registerStaffSection, STAFF_PATH, staffSessionPlugin } from './plugins/staff-session';
import { staticConsolePlugin } from './plugins/static-console';
import { rateLimitPlugin, type RateLimitSettings } from './plugins/rate-limit';
import { readinessPlugin } from './plugins/readiness';
import { DEFAULT_DEVICE_KEY_RETENTION_DAYS, reportRetentionPlugin } from './plugins/report-retention';
import { redisPlugin } from './plugins/redis';
import { securityHeadersPlugin, type ContentSecuritySettings } from './plugins/security-headers';
import { isAppRoute, sendAppIndex, staticAppPlugin } from './plugins/static-app';
import { timeoutsPlugin } from './plugins/timeouts';
import { typedParamsPlugin } from './plugins/typed-params';
import { unicodeTextPlugin } from './plugins/unicode-text';
import { appointmentsRoutes } from './appointments/appointments.routes';
import { eventsRoutes } from './events/events.routes';
import { healthRoutes } from './health/health.routes';
import { controlsRoutes } from './controls/controls.routes';
import { detectionsRoutes } from './detections/detections.routes';
import { devicesRoutes } from './devices/devices.routes';
import { emergencyNumbersRoutes } from './emergency-numbers/emergency-numbers.routes';
import { foundItemsRoutes } from './found-items/found-items.routes';
import { socialLinksRoutes } from './social-links/social-links.routes';
import { networkRoutes } from './network/network.routes';
import { newsRoutes } from './news/news.routes';
import { officersRoutes } from './officers/officers.routes';
import { officesRoutes } from './offices/offices.routes';
import { picturesRoutes } from './pictures/pictures.routes';
import { reportsRoutes } from './reports/reports.routes';
import { staffAccountsRoutes } from './staff/staff-accounts.routes';
import { staffAuthRoutes, staffMeRoutes } from './staff/staff-auth.routes';
import { staffNetworkRoutes } from './network/staff-network.routes';
import { staffMapTilesRoutes } from './staff/staff-map-tiles.routes';
import { staffNewsRoutes } from './news/staff-news.routes';
import { staffReportSettingsRoutes, staffReportsRoutes } from './reports/staff-reports.routes';
import { staffReportTemplatesRoutes } from './reports/staff-report-templates.routes';
import { staffEventsRoutes } from './events/staff-events.routes';
import { staffFoundItemsRoutes } from './found-items/staff-found-items.routes';
import { staffDetectionsRoutes } from './detections/staff-detections.routes';
import { staffControlsRoutes } from './controls/staff-controls.routes';
import { staffEmergencyNumbersRoutes } from './emergency-numbers/staff-emergency-numbers.routes';
import { staffSocialLinksRoutes } from './social-links/staff-social-links.routes';
import { staffScheduleRoutes } from './appointments/staff-schedule.routes';
import { staffOfficersRoutes } from './officers/staff-officers.routes';
import { staffOfficesRoutes } from './offices/staff-offices.routes';
import { zoneRoutes } from './zone/zone.routes';
import { mapTilesRoutes } from './map-tiles/map-tiles.routes';
import { staffZoneRoutes } from './zone/staff-zone.routes';
import { staffAuditRoutes } from './audit/staff-audit.routes';
import { OPEN311_PATH, open311Routes } from './open311/open311.routes';
import { staffIntegrationKeysRoutes } from './open311/staff-integration-keys.routes';
import { STAFF_SECTIONS, type StaffSection } from './shared/permissions';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Memberships count as confirmed at once, for demos and browser tests without a mailbox. */
    autoConfirmMembers: boolean;
    /** Where residents reach this server, without trailing slash: links for them start with it. */
    publicUrl: string;
    /** Where this server serves the web app, or null without one: an item's page starts with it. */
    webAppUrl: string | null;
  }
}

/** The routes of each entry of the permission table, registered under its prefix. */
const STAFF_SECTION_ROUTES: Record<StaffSection, FastifyPluginAsyncJsonSchemaToTs> = {
  news: staffNewsRoutes,
  events: staffEventsRoutes,
  detections: staffDetectionsRoutes,
  controls: staffControlsRoutes,
  foundItems: staffFoundItemsRoutes,
  emergencyNumbers: staffEmergencyNumbersRoutes,
  socialLinks: staffSocialLinksRoutes,
  zone: staffZoneRoutes,
  offices: staffOfficesRoutes,
  officers: staffOfficersRoutes,
  reports: staffReportsRoutes,
  reportSettings: staffReportSettingsRoutes,
  reportTemplates: staffReportTemplatesRoutes,
  schedule: staffScheduleRoutes,
  network: staffNetworkRoutes,
  accounts: staffAccountsRoutes,
  audit: staffAuditRoutes,
  integrationKeys: staffIntegrationKeysRoutes,
  me: staffMeRoutes,
  mapTiles: staffMapTilesRoutes,
};

type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

export interface BuildAppOptions {
  database: DatabaseSettings;
  /** The built web app, served on the same port with its routes falling back to index.html. */
  appDir?: string | undefined;
  corsOrigin?: string[];
  /** false: silent; true: info level to stdout; an object: pino options (level, stream, ...). */
  logger?: boolean | LoggerOptions;
  writeRateLimit?: RateLimitSettings;
  autoConfirmMembers?: boolean;
  /** SMTP server and sender of the confirmation mail; without it the link is logged. */
  mail?: MailSettings | undefined;
  /** Where residents reach this server; never taken from a request's Host header. */
  publicUrl?: string;
  /** What the app's Content-Security-Policy must allow besides its own files. */
  contentSecurity?: ContentSecuritySettings;
  /** How long a news list answer is reused before it is read again; 0 turns the cache off. */
  newsCacheSeconds?: number;
  /** Caps on what one caller may take: open appointments, confirmation mails, photo size. */
  limits?: Partial<AbuseLimits>;
  /** How long a request may take to arrive; then it is answered 408 and closed. */
  requestTimeoutSeconds?: number;
  /** Redis shared by several instances (the rate limits); without it they are this instance's. */
  redisUrl?: string | undefined;
  /** Whose `X-Forwarded-For` names the client (rate limits); nobody's by default. */
  trustProxy?: TrustProxy;
  /** How long the offices are kept in memory for the nearby search; 0 reads them on every request. */
  officesCacheSeconds?: number;
  /** The built staff console, served at /beheer/. */
  consoleDir?: string | undefined;
  /** The push service's REST API; without it the console offers no notifications. */
  push?: PushSettings | undefined;
  /** The SMS gateway; without it a text message is logged as not sent. */
  sms?: SmsSettings | undefined;
  /** The keys sealing the staff's one-time-code secrets; the demo's key when not given. */
  staffSecrets?: SecretKeys;
  /** The most pixels an uploaded picture may have. */
  pictureMaxPixels?: number;
  /** How long a device key may go unused before it is removed, when nothing names the device. */
  deviceKeyRetentionDays?: number;
  /** Requests one integration key may make per route of the Open311 face within the window. */
  integrationRateLimit?: RateLimitSettings;
  /** Each route's schemas compiled on its first request (the default) or every one at start. */
  lazySchemas?: boolean;
}

/** Most bodies are a few hundred bytes; the report route allows a photo on its own. */
const DEFAULT_BODY_LIMIT = 256 * 1024;
const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:8100';
const DEFAULT_WRITE_LIMIT: RateLimitSettings = { max: 60, windowMs: 60_000 };
const DEFAULT_INTEGRATION_LIMIT: RateLimitSettings = { max: 120, windowMs: 60_000 };
const DEFAULT_REQUEST_TIMEOUT_SECONDS = 30;

function loggerOptions(logger: BuildAppOptions['logger']): false | LoggerOptions {
  if (!logger) return false;
  const own = logger === true ? {} : logger;
  return {
    level: 'info',
    ...own,
    serializers: {
      // Request logs show no personal data: see redactUrl.
      req: (request) => ({ method: request.method, url: redactUrl(request.url ?? '') }),
      ...own.serializers,
    },
  };
}

/** A hop count trusts that many proxies in front of this server, the nearest first. */
function trustProxyOption(
  trust: TrustProxy,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

/** The zone back-end as one plugin: database, cross-cutting concerns and every route. */
const zoneApp = fp<BuildAppOptions>(async (app, options) => {
  await app.register(databasePlugin, { settings: options.database });
  await app.register(readinessPlugin);
  await app.register(redisPlugin, { url: options.redisUrl });
  await app.register(cacheBusPlugin, { database: options.database });
  app.decorate('autoConfirmMembers', options.autoConfirmMembers ?? false);
  await app.register(mailerPlugin, { mail: options.mail });
  app.decorate('publicUrl', (options.publicUrl ?? DEFAULT_PUBLIC_URL).replace(/\/+$/, ''));
  app.decorate('webAppUrl', options.appDir ? app.publicUrl : null);
  await app.register(errorHandlerPlugin);
  await app.register(timeoutsPlugin, {
    requestTimeoutSeconds: options.requestTimeoutSeconds ?? DEFAULT_REQUEST_TIMEOUT_SECONDS,
  });
  await app.register(abuseLimitsPlugin, options.limits ?? {});
  await app.register(typedParamsPlugin);
  await app.register(unicodeTextPlugin);
  await app.register(departmentPlugin);
  await app.register(deviceKeyPlugin);
  await app.register(newsCachePlugin, { ttlSeconds: options.newsCacheSeconds ?? DEFAULT_NEWS_CACHE_SECONDS });
  await app.register(nearbyOfficesPlugin, {
    ttlSeconds: options.officesCacheSeconds ?? DEFAULT_OFFICES_CACHE_SECONDS,
  });
  await app.register(corsPlugin, { origins: options.corsOrigin ?? DEFAULT_CORS_ORIGINS });
  await app.register(compressionPlugin);
  await app.register(rateLimitPlugin, { writes: options.writeRateLimit ?? DEFAULT_WRITE_LIMIT });

  await app.register(securityHeadersPlugin, options.contentSecurity ?? {});
  await app.register(mapTilesPlugin, options.contentSecurity ?? {});
  await app.register(pushPlugin, { push: options.push });
  await app.register(smsPlugin, { sms: options.sms });
  await app.register(pictureUploadsPlugin, { maxPixels: options.pictureMaxPixels });
  await app.register(staffSessionPlugin, {
    publicUrl: app.publicUrl,
    secrets: options.staffSecrets ?? { current: DEMO_SECRET_KEY },
  });
  await app.register(reportRetentionPlugin, {
    deviceKeyRetentionDays: options.deviceKeyRetentionDays ?? DEFAULT_DEVICE_KEY_RETENTION_DAYS,
  });

  // Before the routes, whose schemas it describes as they are declared.
  await app.register(openapiPlugin, { publicUrl: app.publicUrl });
  for (const routes of [
    healthRoutes,
    zoneRoutes,
    newsRoutes,
    officesRoutes,
    officersRoutes,
    eventsRoutes,
    appointmentsRoutes,
    reportsRoutes,
    emergencyNumbersRoutes,
    detectionsRoutes,
    controlsRoutes,
    foundItemsRoutes,
    socialLinksRoutes,
    networkRoutes,
    picturesRoutes,
    devicesRoutes,
  ]) {
    await app.register(routes);
  }
  if (options.contentSecurity?.localMapTiles) await app.register(mapTilesRoutes);
  await app.register(open311Routes, {
    prefix: OPEN311_PATH,
    limit: options.integrationRateLimit ?? DEFAULT_INTEGRATION_LIMIT,
  });
  await app.register(staffAuthRoutes, { prefix: STAFF_PATH });
  for (const section of Object.keys(STAFF_SECTIONS) as StaffSection[]) {
    await registerStaffSection(app, section, STAFF_SECTION_ROUTES[section]);
  }

  if (options.consoleDir) await app.register(staticConsolePlugin, { consoleDir: options.consoleDir });
  const appDir = options.appDir;
  if (appDir) await app.register(staticAppPlugin, { appDir });
  app.setNotFoundHandler((request, reply) => {
    if (appDir && isAppRoute(request)) return sendAppIndex(reply);
    const path = request.url.split('?')[0];
    return reply
      .code(404)
      .send({ statusCode: 404, error: 'Not Found', message: `No route for ${request.method} ${path}` });
  });
});

/**
 * Builds the zone back-end; the caller prepares the database (prepareDatabase), marks the app
 * ready (`app.readiness.markPrepared()`) and listens (main.ts) or injects (tests).
 */
export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new RequestLog(),
    bodyLimit: DEFAULT_BODY_LIMIT,
    trustProxy: trustProxyOption(options.trustProxy ?? false),
    ...(options.lazySchemas === false
      ? {}
      : { schemaController: { compilersFactory: lazySchemaCompilers() } }),
    // Bodies are validated as sent: a number in quotes is a wrong type, not a number.
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: true, useDefaults: true, allErrors: false },
    },
  });
  await app.register(zoneApp, options);
  await app.ready();
  return app;
}
