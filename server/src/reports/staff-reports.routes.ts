import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import { sendCsv } from '../lib/csv';
import {
  assignReportSchema,
  newReportCountSchema,
  replySchema,
  reportChoicesSchema,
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
  newReportCount,
  openReport,
  reportChoices,
  reportPage,
  reportPhoto,
  retentionDays,
  updateRetention,
} from './staff-reports.service';
import { assignReport, replyToReport, updateReport, type ReportDesk } from './report-replies.service';

/**
 * The zone's inbox of residents' reports: every route works on the staff member's own zone.
 */
export const staffReportsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const desk = (request: FastifyRequest): ReportDesk => ({
    db: app.db,
    channels: { mailer: app.mailer, senderAddress: app.mailSenderAddress, push: app.push, log: request.log },
  });

  app.get('', { schema: staffReportListSchema }, async (request) =>
    reportPage(app.db, request.query, app.staffActor(request)),
  );

  app.get('/export.csv', { schema: staffReportExportSchema }, async (request, reply) => {
    const file = await exportReports(app.db, request.query, app.staffActor(request));
    return sendCsv(reply, file.fileName, file.text);
  });

  app.get('/new-count', { schema: newReportCountSchema }, async (request) =>
    newReportCount(app.db, app.staffActor(request).account.department_id),
  );

  app.get('/choices', { schema: reportChoicesSchema }, async (request) =>
    reportChoices(app.db, app.staffActor(request).account.department_id),
  );

  app.get('/:id', { schema: staffReportSchema }, async (request) =>
    openReport(app.db, request.params.id, app.staffActor(request)),
  );

  app.get('/:id/photo', { schema: staffReportPhotoSchema }, async (request, reply) => {
    const actor = app.staffActor(request);
    const photo = await reportPhoto(app.db, actor.account.department_id, request.params.id);
    return reply.type(photo.contentType).header('cache-control', 'private, no-store').send(photo.bytes);
  });

  app.put('/:id', { schema: updateReportSchema }, async (request) =>
    updateReport(desk(request), request.params.id, request.body, app.staffActor(request)),
  );

  app.post('/:id/replies', { schema: replySchema }, async (request) =>
    replyToReport(desk(request), request.params.id, request.body, app.staffActor(request)),
  );

  app.put('/:id/assignee', { schema: assignReportSchema }, async (request) =>
    assignReport(desk(request), request.params.id, request.body, app.staffActor(request)),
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
