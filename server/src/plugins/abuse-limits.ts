import fp from 'fastify-plugin';

export interface AbuseLimits {
  /** Coming appointments one device, and one e-mail address, may hold in a zone. */
  maxOpenAppointments: number;
  /** Confirmation mails one address receives within 24 hours. */
  confirmationMailsPerDay: number;
  /** Largest report photo, decoded. */
  reportPhotoMaxBytes: number;
}

export const DEFAULT_ABUSE_LIMITS: AbuseLimits = {
  maxOpenAppointments: 3,
  confirmationMailsPerDay: 3,
  reportPhotoMaxBytes: 2 * 1024 * 1024,
};

declare module 'fastify' {
  interface FastifyInstance {
    limits: AbuseLimits;
  }
}

/** What one caller may take: read by the routes and services that enforce each limit. */
export const abuseLimitsPlugin = fp<Partial<AbuseLimits>>(async (app, limits) => {
  app.decorate('limits', {
    maxOpenAppointments: limits.maxOpenAppointments ?? DEFAULT_ABUSE_LIMITS.maxOpenAppointments,
    confirmationMailsPerDay: limits.confirmationMailsPerDay ?? DEFAULT_ABUSE_LIMITS.confirmationMailsPerDay,
    reportPhotoMaxBytes: limits.reportPhotoMaxBytes ?? DEFAULT_ABUSE_LIMITS.reportPhotoMaxBytes,
  });
});
