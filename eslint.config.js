import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import react from 'eslint-plugin-react';
import globals from 'globals';

/** The prefixes of the servers' request paths: the consultation and default servers, the slide viewer. */
const REQUEST_PATH = /^\/(Velmora|webViewer)\//;

/**
 * Rules of this project. `no-request-path`: a string or template literal that starts with a
 * request path; its own rule, so that no other rule's options (such as `no-restricted-syntax`'s)
 * replace it in any file.
 */
const local = {
  rules: {
    'no-request-path': {
      meta: { type: 'problem', schema: [], messages: { path: 'request paths are written only in src/core/api/.' } },
      create(context) {
        const check = (node, text) => {
          if (typeof text === 'string' && REQUEST_PATH.test(text)) context.report({ node, messageId: 'path' });
        };
        return {
          Literal: (node) => check(node, node.value),
          TemplateLiteral: (node) => check(node, node.quasis[0].value.cooked),
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['dist/', '.build/', 'node_modules/', 'android/', 'ios/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**/*.tsx'],
    ...react.configs.flat.recommended,
    ...react.configs.flat['jsx-runtime'],
    plugins: { react },
    rules: { ...react.configs.flat.recommended.rules, ...react.configs.flat['jsx-runtime'].rules, 'react/prop-types': 'off' },
    settings: { react: { version: 'detect' } },
  },
  // Type-aware rules.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  // Dependencies point one way: no import cycles (lazy imports included), and the layers below
  // never reach up.
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // Bottom to top: platform, state, router (the page stack), core, pages, then shell and init, which use each other.
            {
              target: './src/platform',
              from: ['./src/state', './src/router', './src/core', './src/pages', './src/shell', './src/init', './src/generated'],
              message: 'platform imports nothing above it.',
            },
            {
              target: './src/state',
              from: ['./src/router', './src/pages', './src/shell', './src/init'],
              message: 'state never reaches up.',
            },
            {
              target: './src/router',
              from: ['./src/core', './src/pages', './src/shell', './src/init'],
              message: 'the page stack never reaches up.',
            },
            { target: './src/core', from: './src/pages', message: 'core never imports pages.' },
            { target: './src/core', from: ['./src/shell', './src/init'], message: 'core never imports the shell or start-up modules.' },
            {
              target: './src/core/api/!(*.test).ts',
              from: ['./src/router', './src/core/widget'],
              message: 'requests open no page and show nothing; their callers do.',
            },
            { target: './src/pages', from: './src/init', message: 'pages never import start-up modules.' },
            { target: './src/pages', from: './src/shell', message: 'pages never import the shell.' },
            // Their tests may start the stand-in.
            {
              target: './server/routes/**/!(*.test).ts',
              from: './server/standin.ts',
              message: 'routes import the registry, never the server.',
            },
          ],
        },
      ],
    },
  },
  // Device services only through the platform layer (and its test fakes).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@aparajita/*'],
              message: 'device services go through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  // The console only through the logger; the start-up prefix (and its test) wraps the console itself.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/logger.ts', 'src/init/logPrefix.ts', 'src/init/logPrefix.test.ts'],
    rules: { 'no-console': 'error' },
  },
  // Request paths only in the request modules (tests may assert them).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/api/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { local },
    rules: { 'local/no-request-path': 'error' },
  },
  // Raw HTML only through the sanitising component (and the app's own static privacy text).
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/core/widget/ServerHtml.tsx', 'src/pages/settings/PrivacyPolicyPage.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'server HTML goes through ServerHtml.' },
      ],
    },
  },
);
