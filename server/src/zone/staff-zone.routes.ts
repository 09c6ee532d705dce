import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  createReportCategorySchema,
  moveReportCategorySchema,
  renameReportCategorySchema,
  reportCategoriesSchema,
  reportCategorySchema,
  retireReportCategorySchema,
  updateZoneSettingsSchema,
  zoneSettingsSchema,
} from './staff-zone.schemas';
import {
  changeZoneSettings,
  createCategory,
  moveCategory,
  renameCategory,
  retireCategory,
  zoneCategories,
  zoneCategory,
  zoneSettings,
} from './staff-zone.service';

/** The signed-in beheerder's own zone: its name, the app's modules and menu, its report categories. */
export const staffZoneRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: zoneSettingsSchema }, async (request) =>
    zoneSettings(app.db, app.staffActor(request).account.department_id),
  );

  app.put('', { schema: updateZoneSettingsSchema }, async (request) =>
    changeZoneSettings(app.db, app.zones, request.body, app.staffActor(request)),
  );

  app.get('/report-categories', { schema: reportCategoriesSchema }, async (request) =>
    zoneCategories(app.db, app.staffActor(request).account.department_id),
  );

  app.get('/report-categories/:id', { schema: reportCategorySchema }, async (request) =>
    zoneCategory(app.db, app.staffActor(request).account.department_id, request.params.id),
  );

  app.post('/report-categories', { schema: createReportCategorySchema }, async (request) =>
    createCategory(app.db, request.body, app.staffActor(request)),
  );

  app.put('/report-categories/:id', { schema: renameReportCategorySchema }, async (request) =>
    renameCategory(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.post('/report-categories/:id/move', { schema: moveReportCategorySchema }, async (request) =>
    moveCategory(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.post('/report-categories/:id/retire', { schema: retireReportCategorySchema }, async (request) =>
    retireCategory(app.db, request.params.id, app.staffActor(request)),
  );
};
