import { Validator } from '@seriousme/openapi-schema-validator';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';
import { addStaff, cookieOf, ORIGIN, PASSWORD } from './staff-helper';

interface Operation {
  security?: Record<string, string[]>[];
  responses: Record<string, unknown>;
}
interface Document {
  paths: Record<string, Record<string, Operation>>;
  components: { securitySchemes: Record<string, { name: string }> };
}

let test: TestApp;
let document: Document;
beforeAll(async () => {
  test = await buildTestApp();
  document = (await test.inject('/api/openapi.json')).json();
});
afterAll(() => test.close());

const pathOf = (url: string): string => url.replace(/:(\w+)/g, '{$1}');
const methodsOf = (method: string | string[]): string[] => (Array.isArray(method) ? method : [method]);

describe('the API description', () => {
  it('is a valid OpenAPI 3.1 document', async () => {
    const result = await new Validator().validate(
      structuredClone(document) as unknown as Record<string, unknown>,
    );
    expect(result.errors).toBeUndefined();
    expect(result.valid).toBe(true);
  });

  it('holds every route of the API, each with the answer it gives', () => {
    const routes = test.app.apiRoutes;
    expect(routes.length).toBeGreaterThan(100);
    const undescribed = routes.flatMap((route) =>
      methodsOf(route.method).flatMap((method) => {
        const operation = document.paths[pathOf(route.url)]?.[method.toLowerCase()];
        const answered = Object.keys(operation?.responses ?? {}).some((status) => status.startsWith('2'));
        return operation && answered ? [] : [`${method} ${route.url}`];
      }),
    );
    expect(undescribed).toEqual([]);
  });

  it.each([
    ['get', '/api/staff/reports', [{ staffSession: [] }]],
    ['post', '/api/staff/integration-keys', [{ staffSession: [], consoleOrigin: [] }]],
    ['post', '/api/staff/sign-in', [{ consoleOrigin: [] }]],
    ['get', '/api/v3/{dep}/reports/{deviceId}', [{ deviceKey: [] }]],
    ['post', '/api/v1/{dep}/alert', [{}, { deviceKey: [] }]],
    ['get', '/open311/v2/requests.json', [{ open311Key: [] }]],
    ['post', '/open311/v2/requests.json', [{ open311Key: [] }]],
    ['get', '/open311/v2/services.json', undefined],
    ['get', '/api/v1/{dep}/offices', undefined],
  ])('names what opens %s %s', (method, path, security) => {
    expect(document.paths[path]?.[method]?.security).toEqual(security);
  });

  it('names the session cookie that signing in sets', async () => {
    const member = await addStaff(test.app, LEIEDAL, 'beheerder');
    const signIn = await test.inject({
      method: 'POST',
      url: '/api/staff/sign-in',
      headers: { origin: ORIGIN },
      payload: { email: member.email, password: PASSWORD },
    });
    expect(cookieOf(signIn).split('=')[0]).toBe(document.components.securitySchemes.staffSession?.name);
  });

  it('is browsable in a viewer this server serves itself, under its security headers', async () => {
    const page = await test.inject('/api/docs/');
    expect(page.statusCode).toBe(200);
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toMatch(/script-src[^;]*(https?:|\*)/);
    const files = [...page.body.matchAll(/(?:src|href)="([^"]+)"/g)].map((match) => match[1] ?? '');
    expect(files.length).toBeGreaterThan(3);
    for (const file of files) {
      expect(file, 'no file from elsewhere').not.toMatch(/^(https?:)?\/\//);
      expect((await test.inject(new URL(file, 'http://zone.test/api/docs/').pathname)).statusCode).toBe(200);
    }
  });
});
