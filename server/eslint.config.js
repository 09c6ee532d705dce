// @ts-check
import { defineConfig } from 'eslint/config';
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * src/ holds one folder per feature, each file of it in one layer named by its suffix: routes →
 * services → repositories → db, with schemas beside the routes. db/ and lib/ sit below every
 * feature, shared/ (what the clients compile too) below everything; plugins wire the app together.
 * A layer may name the types of the layers it may not import, never their code.
 */
const FEATURE_LAYERS = ['routes', 'service', 'repository', 'schemas'];

/** An import of the top-level folder or module `name` of src/, from any depth. */
const ofFolder = (/** @type {string} */ name) => `^(\\.\\./)+${name}(/|$)`;
/** An import of a feature's file of the given layer, in its own feature or another. */
const ofLayer = (/** @type {string} */ layer) => `\\.${layer}$`;

const refuse = (
  /** @type {string[]} */ files,
  /** @type {string[]} */ patterns,
  /** @type {string} */ message,
  allowTypeImports = true,
) => ({
  files,
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: [{ regex: patterns.join('|'), allowTypeImports, message }] },
    ],
  },
});

const ABOVE_FEATURES = ['app', 'main', 'config', 'plugins'].map(ofFolder);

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
  refuse(
    ['src/**/*.routes.ts'],
    [...ABOVE_FEATURES, ofFolder('db')],
    'Routes may import types only from db/ and plugins/.',
  ),
  refuse(
    ['src/**/*.service.ts'],
    [...ABOVE_FEATURES, ofLayer('routes')],
    'A service may import types only from routes and plugins/.',
  ),
  refuse(
    ['src/**/*.repository.ts'],
    [...ABOVE_FEATURES, ofLayer('routes'), ofLayer('service'), ofLayer('schemas')],
    'A repository may import types only from routes, services, schemas and plugins/.',
  ),
  refuse(
    ['src/**/*.schemas.ts'],
    [...ABOVE_FEATURES, ofFolder('db'), ofLayer('routes'), ofLayer('service'), ofLayer('repository')],
    'Schemas may import types only from routes, services, repositories, db/ and plugins/.',
  ),
  {
    files: ['src/*/**/*.ts'],
    ignores: ['src/{db,lib,plugins,shared}/**', ...FEATURE_LAYERS.map((layer) => `src/**/*.${layer}.ts`)],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message: `A feature's file names its layer: ${FEATURE_LAYERS.map((layer) => `.${layer}.ts`).join(', ')}.`,
        },
      ],
    },
  },
  refuse(
    ['src/db/**/*.ts'],
    [...ABOVE_FEATURES, ...FEATURE_LAYERS.map(ofLayer)],
    'db/ reaches no feature and no plugin, not even for types.',
    false,
  ),
  refuse(
    ['src/lib/**/*.ts'],
    ['^\\.\\./'],
    'lib/ is the bottom layer: it imports nothing of ours but its own helpers, not even types.',
    false,
  ),
  refuse(
    ['src/plugins/**/*.ts'],
    [ofFolder('app'), ofFolder('main'), ofFolder('config')],
    'Plugins are set up by app.ts: config.ts imports their settings types, not the other way.',
    false,
  ),
  {
    // The clients compile these modules as they are: they stand on their own.
    files: ['src/shared/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportDeclaration, ImportExpression, TSImportType, TSImportEqualsDeclaration, ExportAllDeclaration, ExportNamedDeclaration[source]',
          message: 'shared/ imports nothing at all: both clients compile it as it is.',
        },
      ],
    },
  },
  {
    // The clients import this module: besides what shared/ holds, types only, so no other server
    // code reaches them.
    files: ['src/contracts.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[importKind='value'], ExportNamedDeclaration[exportKind='value']:not([source.value=/^\\.\\/shared\\//]), ExportAllDeclaration[exportKind='value']:not([source.value=/^\\.\\/shared\\//]), ExportDefaultDeclaration, :matches(Program > VariableDeclaration, Program > FunctionDeclaration, Program > ClassDeclaration, Program > TSEnumDeclaration)",
          message:
            'contracts.ts re-exports shared/ and holds types otherwise: import with `import type`, export with `export type`.',
        },
      ],
    },
  },
);
