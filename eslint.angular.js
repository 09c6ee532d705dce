// @ts-check
/** The ESLint settings of the two Angular workspaces, app/ and console/; each adds its own layer rules. */
const { defineConfig } = require('eslint/config');
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const { readdirSync } = require('node:fs');
const { join } = require('node:path');

/**
 * The folders directly in `dir` other than `shared`. Read from the folder itself, so that a new
 * feature folder falls under a workspace's layer rules at once.
 */
function foldersIn(dir, shared) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !shared.includes(entry.name))
    .map((entry) => entry.name);
}

const typescript = defineConfig({
  files: ['**/*.ts'],
  extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
  processor: angular.processInlineTemplates,
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
    '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    // Selectors are the system's own names (page-news-overview, page-news-edit, ...).
    '@angular-eslint/component-selector': 'off',
    '@angular-eslint/component-class-suffix': 'off',
    // OnPush is Angular's default: no component opts out, and none restates it.
    '@angular-eslint/prefer-on-push-component-change-detection': ['error', { allowExplicitOnPush: false }],
    // Logs go through the workspace's logger, which keeps personal data out of them.
    'no-console': 'error',
  },
});

/** Tests watch and silence the console. */
const tests = defineConfig({
  files: ['src/**/*.spec.ts', 'src/app/core/testing/**/*.ts'],
  rules: { 'no-console': 'off' },
});

const templates = defineConfig({
  files: ['**/*.html'],
  extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
});

module.exports = { foldersIn, typescript, tests, templates };
