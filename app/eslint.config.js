// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** The feature folders of src/app: each holds its screens, its service and its records. */
const FEATURES = [
  'zone',
  'news',
  'offices',
  'appointments',
  'events',
  'reports',
  'lists',
  'network',
  'settings',
  'profile',
];

/**
 * core/ and ui/ reach no feature; a feature reaches another only through the files at the top
 * of its folder (its service and records), never through its screens or components.
 */
const layering = [
  {
    files: ['src/app/core/**/*.ts', 'src/app/ui/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: FEATURES.flatMap((feature) => [`**/${feature}`, `**/${feature}/**`]),
              message: 'core/ and ui/ must not import a feature; move the shared piece to core/ or ui/.',
            },
          ],
        },
      ],
    },
  },
  ...FEATURES.map((feature) => ({
    files: [`src/app/${feature}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: FEATURES.filter((other) => other !== feature).map((other) => `**/${other}/*/**`),
              message:
                "A feature reaches another only through its service; import no other feature's screens.",
            },
          ],
        },
      ],
    },
  })),
];

module.exports = tseslint.config(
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
      // Dates go through core/dayjs.ts, which sets the Dutch names and the parse plugin.
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'dayjs', message: 'Import dayjs from core/dayjs so dates are Dutch.' }],
          patterns: [{ group: ['dayjs/*'], message: 'Import dayjs from core/dayjs so dates are Dutch.' }],
        },
      ],
    },
  },
  ...layering,
  {
    files: ['src/app/core/dayjs.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
