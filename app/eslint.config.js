// @ts-check
const { defineConfig } = require('eslint/config');
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const { readdirSync } = require('node:fs');
const { join } = require('node:path');

/** The folders of src/app that are not features: what every feature may use. */
const SHARED = ['core', 'ui'];

/**
 * The feature folders of src/app: each holds its screens, its service and its records. Read from
 * the folder itself, so that a new feature folder falls under the rules below at once.
 */
const FEATURES = readdirSync(join(__dirname, 'src/app'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !SHARED.includes(entry.name))
  .map((entry) => entry.name);

/** Dates go through core/domain/dayjs.ts, which sets the Dutch names and the parse plugin. */
const DAYJS_MESSAGE = 'Import dayjs from core/domain/dayjs so dates are Dutch.';

/** One no-restricted-imports rule: the dayjs restriction everywhere, plus `patterns`. */
function restrictedImports(patterns = []) {
  return [
    'error',
    {
      paths: [{ name: 'dayjs', message: DAYJS_MESSAGE }],
      patterns: [{ group: ['dayjs/*'], message: DAYJS_MESSAGE }, ...patterns],
    },
  ];
}

/**
 * core/ and ui/ reach no feature; a feature reaches another only through the files at the top
 * of its folder (its service and records), never through its screens or components.
 */
const layering = [
  {
    files: ['src/app/core/**/*.ts', 'src/app/ui/**/*.ts'],
    rules: {
      'no-restricted-imports': restrictedImports([
        {
          group: FEATURES.flatMap((feature) => [`**/${feature}`, `**/${feature}/**`]),
          message: 'core/ and ui/ must not import a feature; move the shared piece to core/ or ui/.',
        },
      ]),
    },
  },
  ...FEATURES.map((feature) => ({
    files: [`src/app/${feature}/**/*.ts`],
    rules: {
      'no-restricted-imports': restrictedImports([
        {
          group: FEATURES.filter((other) => other !== feature).map((other) => `**/${other}/*/**`),
          message: "A feature reaches another only through its service; import no other feature's screens.",
        },
      ]),
    },
  })),
];

module.exports = defineConfig(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Selectors are the system's own names (page-news-overview, button-default, ...).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      // OnPush is Angular's default: no component opts out, and none restates it.
      '@angular-eslint/prefer-on-push-component-change-detection': ['error', { allowExplicitOnPush: false }],
      'no-restricted-imports': restrictedImports(),
      // Logs go through core/shell/logger.ts, which keeps production builds quiet.
      'no-console': 'error',
    },
  },
  ...layering,
  {
    // Tests watch and silence the console.
    files: ['src/**/*.spec.ts', 'src/app/core/testing/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/app/core/domain/dayjs.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
