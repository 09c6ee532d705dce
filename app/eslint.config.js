// @ts-check
const { defineConfig } = require('eslint/config');
const { join } = require('node:path');
const { foldersIn, typescript, tests, templates } = require('../eslint.angular.js');

/** The folders of src/app that are not features: what every feature may use. */
const SHARED = ['core', 'ui'];

/** The feature folders of src/app: each holds its screens, its service and its records. */
const FEATURES = foldersIn(join(__dirname, 'src/app'), SHARED);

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
  typescript,
  {
    files: ['**/*.ts'],
    rules: {
      // Selectors are the system's own names (button-default, ...), outputs too.
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-output-native': 'off',
      'no-restricted-imports': restrictedImports(),
    },
  },
  ...layering,
  tests,
  {
    files: ['src/app/core/domain/dayjs.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  templates,
);
