import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { sendCsv } from '../lib/csv';
import {
  reportSettingsSchema,
  staffReportExportSchema,
  staffReportListSchema,
  staffReportPhotoSchema,
  staffReportSchema,
  updateReportSchema,
  updateReportSettingsSchema,
} from './staff-reports.schemas';
import {
  exportReports,
  openReport,
  reportPage,
  reportPhoto,
  retentionDays,
  updateReport,
  updateRetention,
} from './staff-reports.service';

const DESK = ['beheerder', 'onthaal'] as const;
const MANAGERS = ['beheerder'] as const;

/**
 * The zone's inbox of residents' reports: every route works on the staff member's own zone.
 */
export const staffReportsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const deskOnly = app.staffOnly(DESK);
  const managersOnly = app.staffOnly(MANAGERS);

  app.get('/api/staff/reports', { schema: staffReportListSchema, preHandler: deskOnly }, async (request) => {
    const actor = app.staffActor(request);
    return reportPage(app.db, actor.account.department_id, request.query);
  });

  app.get(
    '/api/staff/reports/export.csv',
    { schema: staffReportExportSchema, preHandler: deskOnly },
    async (request, reply) => {
      const { status, q } = request.query;
      const file = await exportReports(
        app.db,
        { status: status ?? null, q: q ?? '' },
        app.staffActor(request),
      );
      return sendCsv(reply, file.fileName, file.text);
    },
  );

  app.get(
    '/api/staff/reports/settings',
    { schema: reportSettingsSchema, preHandler: managersOnly },
    async (request) => ({
      retentionDays: await retentionDays(app.db, app.staffActor(request).account.department_id),
    }),
  );

  app.put(
    '/api/staff/reports/settings',
    { schema: updateReportSettingsSchema, preHandler: managersOnly },
    async (request) => updateRetention(app.db, request.body.retentionDays, app.staffActor(request)),
  );

  app.get('/api/staff/reports/:id', { schema: staffReportSchema, preHandler: deskOnly }, async (request) =>
    openReport(app.db, request.params.id, app.staffActor(request)),
  );

  app.get(
    '/api/staff/reports/:id/photo',
    { schema: staffReportPhotoSchema, preHandler: deskOnly },
    async (request, reply) => {
      const actor = app.staffActor(request);
      const photo = await reportPhoto(app.db, actor.account.department_id, request.params.id);
      return reply.type(photo.contentType).header('cache-control', 'private, no-store').send(photo.bytes);
    },
  );

  app.put('/api/staff/reports/:id', { schema: updateReportSchema, preHandler: deskOnly }, async (request) =>
    updateReport(app.db, request.params.id, request.body, app.staffActor(request)),
  );
};
