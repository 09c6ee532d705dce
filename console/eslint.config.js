// @ts-check
const { defineConfig } = require('eslint/config');
const { join } = require('node:path');
const { foldersIn, typescript, tests, templates } = require('../eslint.angular.js');

/** The sections of src/app: each reaches core/ and its own files, never another section. */
const SECTIONS = foldersIn(join(__dirname, 'src', 'app'), ['core']);

module.exports = defineConfig(
  typescript,
  {
    files: ['src/app/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: SECTIONS.map((section) => `**/${section}/**`), message: 'core/ reaches no section.' },
          ],
        },
      ],
    },
  },
  ...SECTIONS.map((section) => ({
    files: [`src/app/${section}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: SECTIONS.filter((other) => other !== section).map((other) => `../${other}/**`),
              message: 'A section reaches another only through the router.',
            },
          ],
        },
      ],
    },
  })),
  tests,
  templates,
);
