// @ts-check
import { defineConfig } from 'eslint/config';
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * The layers of src/: routes → services → repositories → db, with schemas beside the routes and
 * lib/ at the bottom; plugins wire the app together. A folder may name the types of the folders
 * it may not import, never their code.
 */
const layer = (/** @type {string} */ folder, /** @type {string[]} */ forbidden) => ({
  files: [`src/${folder}/**/*.ts`],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${[...forbidden, 'app', 'main'].join('|')})(/|$)`,
            allowTypeImports: true,
            message: `${folder}/ may import types only from ${forbidden.join(', ')}.`,
          },
        ],
      },
    ],
  },
});

export default defineConfig(
  { ignores: ['data/**', 'dist/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  layer('routes', ['db', 'plugins']),
  layer('services', ['routes', 'plugins']),
  layer('repositories', ['services', 'routes', 'plugins', 'schemas']),
  layer('schemas', ['db', 'repositories', 'services', 'routes', 'plugins']),
  layer('db', ['repositories', 'services', 'routes', 'plugins', 'schemas']),
  {
    // The app imports this module: it holds types only, so no server code can reach the app.
    files: ['src/contracts.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[importKind='value'], ExportNamedDeclaration[exportKind='value'], ExportAllDeclaration[exportKind='value'], ExportDefaultDeclaration, :matches(Program > VariableDeclaration, Program > FunctionDeclaration, Program > ClassDeclaration, Program > TSEnumDeclaration)",
          message: 'contracts.ts holds types only: import with `import type`, export with `export type`.',
        },
      ],
    },
  },
  {
    files: ['src/lib/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./',
              allowTypeImports: true,
              message: 'lib/ is the bottom layer: it may import types of ours, no code.',
            },
          ],
        },
      ],
    },
  },
);
