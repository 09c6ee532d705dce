import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { notFound } from '../lib/http-error';
import { listFoundItems, type FoundItemCategory } from './found-items.repository';
import { foundItemCategorySchema, foundItemsSchema } from './found-items.schemas';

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

/** The zone's found items, by category. */
export const foundItemsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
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
