import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: serverDir });

const LAYER_RULES = new Set(['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax']);

/** The layer messages the lint gives a file at `path` that holds `code`. */
async function layerErrors(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport type Probe = 1;\n`, {
    filePath: join(serverDir, path),
  });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId !== null && LAYER_RULES.has(message.ruleId))
    .map((message) => message.message);
}

/** Every folder of src/ but the ones below or beside the features. */
const features = readdirSync(join(serverDir, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !['db', 'lib', 'plugins', 'shared'].includes(entry.name))
  .map((entry) => entry.name);

describe.each(features)('the layer rule in %s/', (feature) => {
  const at = (file: string) => `src/${feature}/${file}`;

  it.each([
    ['probe.routes.ts', "import { createDatabase } from '../db/database';"],
    ['probe.routes.ts', "import { pushPlugin } from '../plugins/push';"],
    ['probe.service.ts', `import { routes } from './${feature}.routes';`],
    ['probe.service.ts', "import { buildApp } from '../app';"],
    ['probe.repository.ts', `import { probe } from './${feature}.service';`],
    ['probe.repository.ts', "import { readerGroups } from '../news/news.service';"],
    ['probe.repository.ts', `import { probeSchema } from './${feature}.schemas';`],
    ['probe.schemas.ts', `import { findProbe } from './${feature}.repository';`],
    ['probe.schemas.ts', "import { createDatabase } from '../db/database';"],
    ['probe.ts', "import { badRequest } from '../lib/http-error';"],
  ])('refuses in %s: %s', async (file, code) => {
    expect(await layerErrors(at(file), code)).toHaveLength(1);
  });

  it.each([
    ['probe.routes.ts', `import { probe } from './${feature}.service';`],
    ['probe.routes.ts', "import type { ZoneDb } from '../db/database';"],
    ['probe.service.ts', `import { findProbe } from './${feature}.repository';`],
    ['probe.service.ts', "import { recordAudit } from '../audit/audit.service';"],
    ['probe.service.ts', "import type { Mailer } from '../plugins/mailer';"],
    ['probe.repository.ts', "import type { Actor } from '../audit/audit.service';"],
    ['probe.schemas.ts', "import { record } from '../common/common.schemas';"],
  ])('lets through in %s: %s', async (file, code) => {
    expect(await layerErrors(at(file), code)).toEqual([]);
  });
});

describe('the layers below and beside the features', () => {
  it.each([
    ['src/lib/probe.ts', "import { findMember } from '../network/network.repository';"],
    ['src/lib/probe.ts', "import type { OutgoingMail } from '../plugins/mailer';"],
    ['src/lib/probe.ts', "import { badRequest } from '../../src/lib/http-error';"],
    ['src/db/probe.ts', "import { findMember } from '../network/network.repository';"],
    ['src/db/probe.ts', "import type { Member } from '../network/network.repository';"],
    ['src/db/seed/probe.ts', "import { couple } from '../../network/network.service';"],
    ['src/db/probe.ts', "import { databasePlugin } from '../plugins/database';"],
    ['src/plugins/probe.ts', "import type { ServerConfig } from '../config';"],
    ['src/shared/probe.ts', "import { identifier } from '../common/common.schemas';"],
    ['src/shared/probe.ts', "import type { StaffRole } from './permissions';"],
    ['src/shared/probe.ts', "export { STAFF_ROLES } from './permissions';"],
    ['src/shared/probe.ts', "import { isIP } from 'node:net';"],
    ['src/contracts.ts', "import { newsListSchema } from './news/news.schemas';"],
    ['src/contracts.ts', "export { newsListSchema } from './news/news.schemas';"],
    ['src/contracts.ts', 'export const probeValue = 1;'],
  ])('refuses in %s: %s', async (path, code) => {
    expect(await layerErrors(path, code)).toHaveLength(1);
  });

  it.each([
    ['src/lib/probe.ts', "import { redactUrl } from './redact';"],
    ['src/db/seed/probe.ts', "import { zonedInstant } from '../../lib/zone-time';"],
    ['src/db/seed/probe.ts', "import type { Database } from '../schema';"],
    ['src/db/probe.ts', "import type { StaffRole } from '../shared/permissions';"],
    ['src/plugins/probe.ts', "import { liveSession } from '../staff/staff-auth.service';"],
    ['src/plugins/probe.ts', "import type { ZoneDb } from '../db/database';"],
    ['src/shared/probe.ts', 'export const PROBE_MAX_LENGTH = 10;'],
    ['src/contracts.ts', "export { STAFF_SECTIONS, type StaffRole } from './shared/permissions';"],
    ['src/contracts.ts', "export type { NewsList } from './news/news.schemas';"],
  ])('lets through in %s: %s', async (path, code) => {
    expect(await layerErrors(path, code)).toEqual([]);
  });
});
