import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { notFound } from '../lib/http-error';
import {
  listDetections,
  listEmergencyNumbers,
  listFoundItems,
  listTrafficChecks,
  type FoundItemCategory,
} from './found-items.repository';
import {
  checksSchema,
  detectionsSchema,
  emergencyNumbersSchema,
  foundItemCategorySchema,
  foundItemsSchema,
} from './found-items.schemas';

function categoryAnswer(category: FoundItemCategory) {
  return {
    ID: category.id,
    name: category.name,
    foundItem: category.items.map((item) => ({
      ID: item.id,
      title: item.title,
      number: item.number,
      location: item.location,
      image: item.image,
      category: item.category_id,
      date: item.found_on,
      description: item.description,
      office_id: item.office_id,
    })),
  };
}

/** The zone's published lists: emergency numbers, searches, traffic checks and found items. */
export const listsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/v1/:dep/emergency_numbers', { schema: emergencyNumbersSchema }, async (request) => {
    const numbers = await listEmergencyNumbers(app.db, request.params.dep);
    return { items: numbers.map((entry) => ({ ID: entry.id, title: entry.title, number: entry.number })) };
  });

  app.get('/api/v1/:dep/detections', { schema: detectionsSchema }, async (request) => {
    const detections = await listDetections(app.db, request.params.dep);
    return {
      items: detections.map((detection) => ({
        ID: detection.id,
        title: detection.title,
        date: detection.date,
        description: detection.description,
        imageextension: detection.image_extension,
        // The searches have one page in the web app, where they stand together.
        url: app.webAppUrl ? `${app.webAppUrl}/tracking` : null,
      })),
    };
  });

  app.get('/api/v1/:dep/checks', { schema: checksSchema }, async (request) => {
    const checks = await listTrafficChecks(app.db, request.params.dep);
    return {
      items: checks.map((check) => ({
        ID: check.id,
        title: check.title,
        description: check.description,
        controltype: check.control_type,
      })),
    };
  });

  app.get('/api/v1/:dep/found_items', { schema: foundItemsSchema }, async (request) => {
    const categories = await listFoundItems(app.db, request.params.dep);
    return { items: categories.map(categoryAnswer) };
  });

  app.get('/api/v1/:dep/found_items/:id', { schema: foundItemCategorySchema }, async (request) => {
    const { dep, id } = request.params;
    const [category] = await listFoundItems(app.db, dep, id);
    if (!category) throw notFound(`Found-item category ${id}`);
    return categoryAnswer(category);
  });
};
