import fp from 'fastify-plugin';
import { noSms, RestSmsSender, type SmsSender, type SmsSettings } from '../lib/sms-api';

declare module 'fastify' {
  interface FastifyInstance {
    /** Text messages to members' phones; not available without SMS_API_URL and SMS_API_KEY. */
    sms: SmsSender;
  }
}

export const smsPlugin = fp<{ sms: SmsSettings | undefined }>(async (app, { sms }) => {
  app.decorate('sms', sms ? new RestSmsSender(sms) : noSms);
});
