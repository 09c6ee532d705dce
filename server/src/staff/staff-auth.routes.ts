import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  codeSchema,
  enrolmentFinishSchema,
  enrolmentStartSchema,
  meSchema,
  signInSchema,
  signOutSchema,
} from './staff.schemas';
import { notSignedIn } from '../lib/http-error';
import { confirmCode, signIn, signOut, STAFF_LIMITS, staffZone } from './staff-auth.service';
import { finishEnrolment, startEnrolment } from './staff-enrolment.service';

/** Signing in with password and code, enrolment of the second factor, signing out. */
export const staffAuthRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const context = (ip: string) => ({ address: ip, now: new Date() });

  app.post('/sign-in', { schema: signInSchema, config: app.writeLimit }, async (request, reply) => {
    const result = await signIn(app.db, request.body, context(request.ip));
    if (result.next === 'enrol') return { next: 'enrol' as const, enrolmentToken: result.enrolmentToken };
    app.setStaffCookie(reply, result.sessionToken, STAFF_LIMITS.codeStageMs);
    return { next: 'code' as const };
  });

  app.post('/sign-in/code', { schema: codeSchema, config: app.writeLimit }, async (request, reply) => {
    const token = await confirmCode(app.db, request.staff?.token, request.body.code, context(request.ip));
    app.setStaffCookie(reply, token);
    return { signedIn: true };
  });

  app.post('/enrolment/start', { schema: enrolmentStartSchema, config: app.writeLimit }, async (request) =>
    startEnrolment(app.db, request.body.token, new Date()),
  );

  app.post(
    '/enrolment/finish',
    { schema: enrolmentFinishSchema, config: app.writeLimit },
    async (request, reply) => {
      const token = await finishEnrolment(app.db, request.body, context(request.ip));
      app.setStaffCookie(reply, token);
      return { signedIn: true };
    },
  );

  app.post('/sign-out', { schema: signOutSchema }, async (request, reply) => {
    if (request.staff) await signOut(app.db, request.staff.token, context(request.ip));
    app.setStaffCookie(reply, null);
    return reply.code(204).send(null);
  });
};

/** The signed-in account: who it is, its role and zone, what the console offers it. */
export const staffMeRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: meSchema }, async (request) => {
    const account = request.staff?.account;
    if (!account) throw notSignedIn();
    return {
      email: account.email,
      role: account.role,
      zone: await staffZone(app.db, account),
      pushAvailable: app.push.available,
    };
  });
};
