import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
  onSendHookHandler,
  preHandlerAsyncHookHandler,
} from 'fastify';
import fp from 'fastify-plugin';
import { isLoopbackUrl, readCookie, sessionCookie } from '../lib/cookie';
import { forbidden, notSignedIn } from '../lib/http-error';
import { addRouteHook } from '../lib/route-hooks';
import { mayUse, STAFF_SECTIONS, type StaffSection } from '../shared/permissions';
import type { StaffAccount, StaffSession } from '../staff/staff.repository';
import type { Actor } from '../audit/audit.service';
import type { SecretKeys } from '../lib/secret-box';
import { liveSession, STAFF_LIMITS, type StaffRequestContext } from '../staff/staff-auth.service';
import { reencodeBodyPicture } from './picture-uploads';

declare module 'fastify' {
  interface FastifyRequest {
    /** The staff member's session on /api/staff/ routes, or null. */
    staff: { account: StaffAccount; session: StaffSession; token: string } | null;
  }
  interface FastifyInstance {
    /** The signed-in staff member as the audit log names them. */
    staffActor(request: FastifyRequest): Actor;
    /** Where and when a staff request comes from, signed in or not. */
    staffContext(request: FastifyRequest): StaffRequestContext;
    setStaffCookie(reply: FastifyReply, token: string | null, maxAgeMs?: number): void;
    /** The keys that seal the one-time-code secrets (STAFF_SECRET_KEY, STAFF_SECRET_KEY_PREVIOUS). */
    staffSecrets: SecretKeys;
  }
}

const STAFF_COOKIE = 'beheer_sessie';
/** Where the staff API starts: signing in lies here, every section below it. */
export const STAFF_PATH = '/api/staff';
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * The staff console's sessions: the cookie names a session kept in the database. Every write
 * under /api/staff/ must come from the console's own origin, so that no other site can make a
 * signed-in browser change anything. No staff answer is kept by a browser or proxy: they hold
 * residents' data.
 */
export const staffSessionPlugin = fp<{ publicUrl: string; secrets: SecretKeys }>(
  async (app, { publicUrl, secrets }) => {
    const ownOrigin = new URL(publicUrl).origin;
    const secure = !isLoopbackUrl(publicUrl);

    app.decorateRequest('staff', null);
    app.decorate('staffSecrets', secrets);

    const signedIn: onRequestAsyncHookHandler = async (request) => {
      if (WRITES.has(request.method)) {
        const origin = request.headers.origin;
        const sameOrigin = origin
          ? origin === ownOrigin
          : request.headers['sec-fetch-site'] === 'same-origin';
        if (!sameOrigin) throw forbidden('Writes come from the console itself');
      }
      const token = readCookie(request.headers.cookie, STAFF_COOKIE);
      if (!token) return;
      const live = await liveSession(app.db, token, new Date());
      if (live) request.staff = { ...live, token };
    };
    const notKept: onSendHookHandler = (_request, reply, payload, done) => {
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
      done(null, payload);
    };
    // Only the staff routes carry them; the others pay nothing for the console.
    app.addHook('onRoute', (route) => {
      if (!route.url.startsWith(`${STAFF_PATH}/`)) return;
      addRouteHook(route, 'onRequest', signedIn);
      addRouteHook(route, 'onSend', notKept);
    });

    app.decorate('staffContext', (request: FastifyRequest): StaffRequestContext => ({
      address: request.ip,
      now: new Date(),
      userAgent: request.headers['user-agent'],
    }));

    app.decorate('staffActor', (request: FastifyRequest): Actor => {
      if (!request.staff) throw notSignedIn();
      return { account: request.staff.account, address: request.ip, now: new Date() };
    });

    app.decorate(
      'setStaffCookie',
      (reply: FastifyReply, token: string | null, maxAgeMs = STAFF_LIMITS.maxMs) => {
        const options = { path: STAFF_PATH, secure, maxAge: token ? Math.floor(maxAgeMs / 1000) : 0 };
        reply.header('set-cookie', sessionCookie(STAFF_COOKIE, token ?? '', options));
      },
    );
  },
);

/** Lets through a signed-in staff member whose role the permission table names for the section. */
const sectionCheck =
  (section: StaffSection): preHandlerAsyncHookHandler =>
  async (request) => {
    const staff = request.staff;
    if (!staff || staff.session.stage !== 'signed_in') throw notSignedIn();
    if (!mayUse(staff.account.role, section)) throw forbidden('Your role does not allow this');
  };

/**
 * Registers a staff section's routes, whose paths are relative to the section's prefix, under that
 * prefix and behind the section's check; a picture they take is encoded anew before they read it.
 */
export async function registerStaffSection(
  app: FastifyInstance,
  section: StaffSection,
  routes: FastifyPluginAsyncJsonSchemaToTs,
): Promise<void> {
  await app.register(
    async (scope) => {
      scope.addHook('preHandler', sectionCheck(section));
      scope.addHook('preHandler', reencodeBodyPicture);
      await scope.register(routes);
    },
    { prefix: STAFF_SECTIONS[section].prefix },
  );
}
