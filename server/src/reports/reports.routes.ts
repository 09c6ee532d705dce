import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { decodeImageDataUrl } from '../lib/data-url';
import { badRequest } from '../lib/http-error';
import { orNull } from '../lib/or-null';
import { acceptReportPhoto, reportBodyLimit } from '../lib/report-photo';
import { insertReport, listReportCategories, reportCategoryExists } from './reports.repository';
import {
  deviceReportSchema,
  deviceReportsSchema,
  postReportSchema,
  reportCategoriesSchema,
} from './reports.schemas';
import { reportOfDevice, reportsOfDevice } from './device-reports.service';

export const reportsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/v1/:dep/alerttypes', { schema: reportCategoriesSchema }, async (request) => {
    const categories = await listReportCategories(app.db, request.params.dep);
    return {
      items: categories.map((category) => ({
        ID: category.id,
        name: category.name,
        contact: category.contact,
        description: category.description,
      })),
    };
  });

  app.post(
    '/api/v1/:dep/alert',
    {
      schema: postReportSchema,
      bodyLimit: reportBodyLimit(app.limits.reportPhotoMaxBytes),
      config: app.writeLimit,
    },
    async (request, reply) => {
      const { dep } = request.params;
      const report = request.body;
      const dataUrl = report.image ? decodeImageDataUrl(report.image) : undefined;
      if (report.image && !dataUrl) throw badRequest('image must be a Base64 data URL of a picture');
      const image =
        dataUrl &&
        (await acceptReportPhoto(dataUrl, {
          maxBytes: app.limits.reportPhotoMaxBytes,
          maxPixels: app.pictureMaxPixels,
        }));
      const id = await app.db.transaction().execute(async (trx) => {
        if (!(await reportCategoryExists(trx, dep, report.category))) {
          throw badRequest(`Report category ${report.category} is not a category of department ${dep}`);
        }
        return insertReport(trx, {
          department_id: dep,
          category_id: report.category,
          name: orNull(report.name),
          email: orNull(report.email)?.toLowerCase() ?? null,
          phone: orNull(report.phone),
          description: orNull(report.description),
          latitude: report.location?.latitude ?? null,
          longitude: report.location?.longitude ?? null,
          image_content_type: image?.contentType ?? null,
          image_base64: image?.base64 ?? null,
          created_at: new Date().toISOString(),
          device_id: report.deviceId ?? null,
        });
      });
      return reply.type('text/plain; charset=utf-8').send(`Report ${id} received`);
    },
  );

  // The device's own reports with the zone's replies; the device key plugin checks the key.
  app.get('/api/v3/:dep/reports/:deviceId', { schema: deviceReportsSchema }, async (request, reply) => {
    const { dep, deviceId } = request.params;
    reply.header('cache-control', 'no-store');
    return reportsOfDevice(app.db, dep, deviceId);
  });

  app.get('/api/v3/:dep/reports/:deviceId/:id', { schema: deviceReportSchema }, async (request, reply) => {
    const { dep, deviceId, id } = request.params;
    reply.header('cache-control', 'no-store');
    return reportOfDevice(app.db, dep, deviceId, id);
  });
};
