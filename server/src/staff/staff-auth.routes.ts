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
import { ownAccountRoutes } from './own-account.routes';

/** Signing in with password and code, enrolment of the second factor, signing out. */
export const staffAuthRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.post('/sign-in', { schema: signInSchema, config: app.writeLimit }, async (request, reply) => {
    const result = await signIn(app.db, request.body, app.staffContext(request), app.staffSecrets);
    if (result.next === 'enrol') return { next: 'enrol' as const, enrolmentToken: result.enrolmentToken };
    app.setStaffCookie(reply, result.sessionToken, STAFF_LIMITS.codeStageMs);
    return { next: 'code' as const };
  });

  app.post('/sign-in/code', { schema: codeSchema, config: app.writeLimit }, async (request, reply) => {
    const token = await confirmCode(
      app.db,
      request.staff?.token,
      request.body.code,
      app.staffContext(request),
      app.staffSecrets,
    );
    app.setStaffCookie(reply, token);
    return { signedIn: true };
  });

  app.post('/enrolment/start', { schema: enrolmentStartSchema, config: app.writeLimit }, async (request) =>
    startEnrolment(app.db, request.body.token, new Date(), app.staffSecrets),
  );

  app.post(
    '/enrolment/finish',
    { schema: enrolmentFinishSchema, config: app.writeLimit },
    async (request, reply) => {
      const token = await finishEnrolment(app.db, request.body, app.staffContext(request), app.staffSecrets);
      app.setStaffCookie(reply, token);
      return { signedIn: true };
    },
  );

  app.post('/sign-out', { schema: signOutSchema }, async (request, reply) => {
    if (request.staff) await signOut(app.db, request.staff.token, app.staffContext(request));
    app.setStaffCookie(reply, null);
    return reply.code(204).send(null);
  });
};

/** The signed-in account: who it is, its role and zone, what the console offers it; its password and sessions. */
export const staffMeRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  await app.register(ownAccountRoutes);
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
