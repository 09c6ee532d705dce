import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: serverDir });

/** The layer messages the lint gives a file at `path` that holds `code`. */
async function layerErrors(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const probe = 1;\n`, {
    filePath: join(serverDir, path),
  });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((message) => message.message);
}

describe('the layer rule', () => {
  it.each([
    ['src/lib/probe.ts', "import { findMember } from '../repositories/network.repository';"],
    ['src/lib/probe.ts', "import { badRequest } from '../../src/lib/http-error';"],
    ['src/db/probe.ts', "import { findMember } from '../repositories/network.repository';"],
    ['src/db/seed/probe.ts', "import { couple } from '../../services/network.service';"],
    ['src/repositories/probe.ts', "import { readerGroups } from '../services/news.service';"],
    ['src/repositories/probe.ts', "import { coupleSchema } from '../schemas/network.schemas';"],
    ['src/services/probe.ts', "import { newsRoutes } from '../routes/news.routes';"],
    ['src/services/probe.ts', "import { buildApp } from '../app';"],
    ['src/routes/probe.ts', "import { createDatabase } from '../db/database';"],
    ['src/schemas/probe.ts', "import { findMember } from '../repositories/network.repository';"],
  ])('refuses in %s: %s', async (path, code) => {
    expect(await layerErrors(path, code)).toHaveLength(1);
  });

  it.each([
    ['src/lib/probe.ts', "import type { OutgoingMail } from '../plugins/mailer';"],
    ['src/lib/probe.ts', "import { redactUrl } from './redact';"],
    ['src/services/probe.ts', "import type { Mailer } from '../plugins/mailer';"],
    ['src/services/probe.ts', "import { findMember } from '../repositories/network.repository';"],
    ['src/repositories/probe.ts', "import type { ZoneDb } from '../db/database';"],
    ['src/routes/probe.ts', "import { couple } from '../services/network.service';"],
    ['src/routes/probe.ts', "import type { ZoneDb } from '../db/database';"],
  ])('lets through in %s: %s', async (path, code) => {
    expect(await layerErrors(path, code)).toEqual([]);
  });
});
