// @ts-check
const { defineConfig } = require('eslint/config');
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const { readdirSync } = require('node:fs');
const { join } = require('node:path');

/**
 * The sections of src/app, read from its folders so that a new one is covered at once: each
 * reaches core/ and its own files, never another section.
 */
const SECTIONS = readdirSync(join(__dirname, 'src', 'app'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'core')
  .map((entry) => entry.name);

module.exports = defineConfig(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      // OnPush is Angular's default: no component opts out, and none restates it.
      '@angular-eslint/prefer-on-push-component-change-detection': ['error', { allowExplicitOnPush: false }],
    },
  },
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
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
