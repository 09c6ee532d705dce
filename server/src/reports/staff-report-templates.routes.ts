import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  createReportTemplateSchema,
  deleteReportTemplateSchema,
  staffReportTemplateSchema,
  staffReportTemplatesSchema,
  updateReportTemplateSchema,
} from './staff-report-templates.schemas';
import {
  changeTemplate,
  createTemplate,
  removeTemplate,
  zoneTemplate,
  zoneTemplates,
} from './staff-report-templates.service';

/** The zone's reply templates for its beheerder; the desk reads them with the inbox's choices. */
export const staffReportTemplatesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: staffReportTemplatesSchema }, async (request) =>
    zoneTemplates(app.db, app.staffActor(request).account.department_id),
  );

  app.get('/:id', { schema: staffReportTemplateSchema }, async (request) =>
    zoneTemplate(app.db, app.staffActor(request).account.department_id, request.params.id),
  );

  app.post('', { schema: createReportTemplateSchema }, async (request) =>
    createTemplate(app.db, request.body, app.staffActor(request)),
  );

  app.put('/:id', { schema: updateReportTemplateSchema }, async (request) =>
    changeTemplate(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete('/:id', { schema: deleteReportTemplateSchema }, async (request) =>
    removeTemplate(app.db, request.params.id, app.staffActor(request)),
  );
};
