import fp from 'fastify-plugin';
import { noPush, RestPushSender, type PushSender, type PushSettings } from '../lib/push-api';

declare module 'fastify' {
  interface FastifyInstance {
    /** Notifications to residents' phones; not available without PUSH_API_KEY. */
    push: PushSender;
  }
}

export const pushPlugin = fp<{ push: PushSettings | undefined }>(async (app, { push }) => {
  app.decorate('push', push ? new RestPushSender(push) : noPush);
});
