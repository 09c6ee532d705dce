import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifySchema,
  type HTTPMethods,
  type RouteOptions,
} from 'fastify';
import fp from 'fastify-plugin';
import { STAFF_SECTIONS } from '../shared/permissions';

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route of the API as it was declared, which its description is made from. */
    apiRoutes: readonly RouteOptions[];
  }
}

/** Where the description lies, and the viewer that shows it. */
const OPENAPI_PATH = '/api/openapi.json';
const VIEWER_PATH = '/api/docs';

/** The paths of the API; the rest serves files (the app, the console, the viewer). */
const API_PATHS = ['/api/', '/open311/', '/images/'];
const STAFF_PATH = '/api/staff/';
const OPEN311_PATH = '/open311/';
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** The ways a request shows who it comes from; see the staff session and device key plugins. */
const SECURITY_SCHEMES = {
  staffSession: {
    type: 'apiKey',
    in: 'cookie',
    name: 'beheer_sessie',
    description:
      'The staff console session, set by signing in with password and one-time code (POST /api/staff/sign-in, then /api/staff/sign-in/code). A section answers only the roles the permission table names for it.',
  },
  consoleOrigin: {
    type: 'apiKey',
    in: 'header',
    name: 'Origin',
    description:
      "Every write under /api/staff/ must come from the console's own origin (the server's PUBLIC_URL), or without Origin with Sec-Fetch-Site: same-origin; anything else is refused with 403.",
  },
  deviceKey: {
    type: 'apiKey',
    in: 'header',
    name: 'X-Device-Key',
    description:
      'The random key the app made at its first start. A request that names a device (deviceId in its path, query or body) must carry it: the first key a device writes with is its key for good.',
  },
  open311Key: {
    type: 'apiKey',
    in: 'query',
    name: 'api_key',
    description:
      "A key the zone's beheerder made in the console for this system (a posted request may carry it among its fields). Reading and posting requests need one; the service list does not.",
  },
} as const;

const TAGS = [
  { name: 'app', description: "What the residents' app reads and sends." },
  { name: 'staff', description: "The zone's staff console." },
  {
    name: 'open311',
    description: "The zone's reports as an Open311 GeoReport v2 service, for its other systems.",
  },
];

type Security = Record<string, string[]>[];

function propertiesOf(part: unknown): Record<string, unknown> {
  return (part as { properties?: Record<string, unknown> } | undefined)?.properties ?? {};
}

/** Who may call the route, as the plugins that check it decide. */
function securityOf(url: string, method: string, schema: FastifySchema): Security | undefined {
  if (url.startsWith(OPEN311_PATH)) return url.includes('/requests') ? [{ open311Key: [] }] : undefined;
  if (url.startsWith(STAFF_PATH)) {
    const inSection = Object.values(STAFF_SECTIONS).some(
      ({ prefix }) => url === prefix || url.startsWith(`${prefix}/`),
    );
    const write = WRITES.has(method);
    if (inSection) return [write ? { staffSession: [], consoleOrigin: [] } : { staffSession: [] }];
    return write ? [{ consoleOrigin: [] }] : undefined;
  }
  if ('deviceId' in propertiesOf(schema.params) || 'deviceId' in propertiesOf(schema.querystring)) {
    return [{ deviceKey: [] }];
  }
  if ('deviceId' in propertiesOf(schema.body)) {
    const required = (schema.body as { required?: string[] }).required ?? [];
    // A body that may name a device needs the key only when it does.
    return required.includes('deviceId') ? [{ deviceKey: [] }] : [{}, { deviceKey: [] }];
  }
  return undefined;
}

const tagOf = (url: string): string =>
  url.startsWith(OPEN311_PATH) ? 'open311' : url.startsWith(STAFF_PATH) ? 'staff' : 'app';

const isApiPath = (url: string): boolean => API_PATHS.some((path) => url.startsWith(path));

/**
 * A server of its own holding the description and the viewer: the routes as declared (without
 * their handlers and compilers), @fastify/swagger and the viewer's files. Made with the first
 * request for either, so that the start loads none of them.
 */
async function describingServer(
  routes: readonly RouteOptions[],
  publicUrl: string,
): Promise<FastifyInstance> {
  const [{ default: fastifySwagger }, { default: fastifySwaggerUi }] = await Promise.all([
    import('@fastify/swagger'),
    import('@fastify/swagger-ui'),
  ]);
  const describing = Fastify({ logger: false });
  describing.setValidatorCompiler(() => () => true);
  describing.setSerializerCompiler(() => (data) => JSON.stringify(data));
  await describing.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Politiezone back-end',
        version: '1.0.0',
        description:
          "The zone's back-end: the residents' app, the staff console and the zone's reports as Open311 GeoReport v2. Every time is a UTC instant unless it carries an offset.",
      },
      servers: [{ url: publicUrl }],
      tags: TAGS,
      components: { securitySchemes: SECURITY_SCHEMES },
    },
    transform: ({ schema, url, route }) => {
      const method = Array.isArray(route.method) ? String(route.method[0]) : route.method;
      if (!isApiPath(url)) return { schema: { ...schema, hide: true }, url };
      const security = securityOf(url, method, schema ?? {});
      return { schema: { tags: [tagOf(url)], ...schema, ...(security ? { security } : {}) }, url };
    },
  });
  await describing.register(fastifySwaggerUi, {
    routePrefix: VIEWER_PATH,
    uiConfig: { deepLinking: true },
    theme: { title: 'Politiezone back-end – API' },
  });
  const unused = (): never => {
    throw new Error('only described here');
  };
  for (const { method, url, schema } of routes) {
    describing.route({ method, url, ...(schema ? { schema } : {}), handler: unused });
  }
  describing.get(OPENAPI_PATH, { schema: { hide: true } }, () => describing.swagger());
  await describing.ready();
  return describing;
}

/** Headers of the describing server's answer that this one sets for itself. */
const OWN_HEADERS = new Set(['content-length', 'transfer-encoding', 'connection', 'date', 'keep-alive']);

/**
 * The API's description in OpenAPI 3.1, made from the route schemas that validate the requests
 * and shape the answers, so the two cannot drift; browsable in a viewer served from this server
 * itself. Register it before the routes: it sees them as they are declared.
 */
export const openapiPlugin = fp<{ publicUrl: string }>(async (app, { publicUrl }) => {
  const routes: RouteOptions[] = [];
  app.decorate('apiRoutes', routes);
  app.addHook('onRoute', (route) => {
    if (isApiPath(route.url) && !route.schema?.hide && route.method !== 'HEAD') routes.push(route);
  });

  let describing: Promise<FastifyInstance> | undefined;
  // Asked again from the describing server, whose answer this one sends under its own headers.
  const described = async (request: FastifyRequest, reply: FastifyReply) => {
    describing ??= describingServer(routes, publicUrl).catch((error: unknown) => {
      describing = undefined;
      throw error;
    });
    const answer = await (
      await describing
    ).inject({
      method: request.method as HTTPMethods,
      url: request.url,
      headers: { 'accept-encoding': 'identity' },
    });
    if (answer.statusCode === 404) return reply.callNotFound();
    for (const [name, value] of Object.entries(answer.headers)) {
      if (value !== undefined && !OWN_HEADERS.has(name)) reply.header(name, value);
    }
    return reply.code(answer.statusCode).send(answer.rawPayload);
  };
  app.get(VIEWER_PATH, { schema: { hide: true } }, described);
  app.get(`${VIEWER_PATH}/*`, { schema: { hide: true } }, described);
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async (request, reply) => {
    reply.header('cache-control', 'no-cache');
    return described(request, reply);
  });
});
