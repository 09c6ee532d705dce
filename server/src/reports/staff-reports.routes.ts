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

/**
 * The zone's inbox of residents' reports: every route works on the staff member's own zone.
 */
export const staffReportsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: staffReportListSchema }, async (request) => {
    const actor = app.staffActor(request);
    return reportPage(app.db, actor.account.department_id, request.query);
  });

  app.get('/export.csv', { schema: staffReportExportSchema }, async (request, reply) => {
    const { status, q } = request.query;
    const file = await exportReports(app.db, { status: status ?? null, q: q ?? '' }, app.staffActor(request));
    return sendCsv(reply, file.fileName, file.text);
  });

  app.get('/:id', { schema: staffReportSchema }, async (request) =>
    openReport(app.db, request.params.id, app.staffActor(request)),
  );

  app.get('/:id/photo', { schema: staffReportPhotoSchema }, async (request, reply) => {
    const actor = app.staffActor(request);
    const photo = await reportPhoto(app.db, actor.account.department_id, request.params.id);
    return reply.type(photo.contentType).header('cache-control', 'private, no-store').send(photo.bytes);
  });

  app.put('/:id', { schema: updateReportSchema }, async (request) =>
    updateReport(app.db, request.params.id, request.body, app.staffActor(request)),
  );
};

/** How long the zone keeps its reports' personal data. */
export const staffReportSettingsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: reportSettingsSchema }, async (request) => ({
    retentionDays: await retentionDays(app.db, app.staffActor(request).account.department_id),
  }));

  app.put('', { schema: updateReportSettingsSchema }, async (request) =>
    updateRetention(app.db, request.body.retentionDays, app.staffActor(request)),
  );
};
