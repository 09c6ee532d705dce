/*
 * Answers the app's requests for a zone's lists. Each handler first makes sure that the department
 * exists, then reads the rows and renames their columns to the field names the app gets. The lists
 * come wrapped in `items`, while a single found-item category is answered bare. Nothing is written
 * here.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../lib/http-error';
import {
  listDetections,
  listEmergencyNumbers,
  listFoundItems,
  listTrafficChecks,
  type FoundItemCategory,
} from '../repositories/lists.repository';
import type { DepartmentParams } from '../schemas/common';
import {
  checksSchema,
  detectionsSchema,
  emergencyNumbersSchema,
  foundItemCategorySchema,
  foundItemsSchema,
} from '../schemas/lists.schemas';
import { requireDepartment } from './department';

/**
 * Shared by the list of categories and the single category, so both give the same shape. Each item
 * keeps its `category_id` as `category`, though it already sits inside that category, and
 * `found_on` goes out as `date`.
 */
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
export async function listsRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: DepartmentParams }>(
    '/api/v1/:dep/emergency_numbers',
    { schema: emergencyNumbersSchema },
    async (request) => {
      // Must come before the read: an unknown department then gives a 404, where the query alone
      // could not tell it from a zone with an empty list. The other handlers keep the same order.
      await requireDepartment(app.db, request.params.dep);
      const numbers = await listEmergencyNumbers(app.db, request.params.dep);
      return { items: numbers.map((entry) => ({ ID: entry.id, title: entry.title, number: entry.number })) };
    },
  );

  app.get<{ Params: DepartmentParams }>(
    '/api/v1/:dep/detections',
    { schema: detectionsSchema },
    async (request) => {
      await requireDepartment(app.db, request.params.dep);
      const detections = await listDetections(app.db, request.params.dep);
      // Only the image's extension is sent, not an address or the image itself.
      return {
        items: detections.map((detection) => ({
          ID: detection.id,
          title: detection.title,
          date: detection.date,
          description: detection.description,
          imageextension: detection.image_extension,
        })),
      };
    },
  );

  app.get<{ Params: DepartmentParams }>('/api/v1/:dep/checks', { schema: checksSchema }, async (request) => {
    await requireDepartment(app.db, request.params.dep);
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

  app.get<{ Params: DepartmentParams }>(
    '/api/v1/:dep/found_items',
    { schema: foundItemsSchema },
    async (request) => {
      await requireDepartment(app.db, request.params.dep);
      const categories = await listFoundItems(app.db, request.params.dep);
      // The items come nested in their categories, so `items` here holds categories, each with its
      // own `foundItem` list.
      return { items: categories.map(categoryAnswer) };
    },
  );

  app.get<{ Params: DepartmentParams & { id: number } }>(
    '/api/v1/:dep/found_items/:id',
    { schema: foundItemCategorySchema },
    async (request) => {
      const { dep, id } = request.params;
      await requireDepartment(app.db, dep);
      // The third argument narrows the read to one category, still as an array. Taking its first
      // element gives undefined when the array is empty, which the next line turns into a 404.
      const [category] = await listFoundItems(app.db, dep, id);
      if (!category) throw notFound(`Found-item category ${id}`);
      return categoryAnswer(category);
    },
  );
}
