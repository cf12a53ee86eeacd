import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Import zones. Each file group lists every pattern that holds for it (a later block replaces the
// rule's options for the files it matches, it does not add to them). Tests may reach anywhere.
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.test_util.ts', 'src/testing/**', 'src/test_setup.ts'];
const NO_DEV = { regex: '^(\\.\\./)+dev/', message: 'Only main.tsx imports dev/ (the simulated host and the harness rows), behind its dev-only import.' };
const NO_VIEWS = { regex: '(^|/)common/view(/|$)', message: 'net/ and oss/ draw no views: put a port in net/ and fill it from main.tsx.' };
const NO_PAGES = { regex: '(^|/)pages(/|$)', message: 'net/ and oss/ know no pages.' };
const NO_PROVIDERS = {
  regex: '(^|/)provider(/|$)',
  message: 'net/ and oss/ read no app state: put a port in net/ or oss/ and fill it in app_ports.ts.',
};
const SHARED_NO_PAGES = {
  regex: '(^|/)pages(/|$)',
  message: 'Shared folders know no pages: move the piece a page needs here, or take it as an argument.',
};
const PROVIDER_NO_VIEWS = {
  regex: '(^|/)common/view(/|$)',
  message: 'Root state draws no views: keep the view in the page or in common/view, and the state plain.',
};
const NO_URLS = {
  regex: '(^|/)const/hosts$',
  // The web host also addresses the web pages the host opens, which pages may build.
  importNames: ['API_HOST', 'AI_HOST', 'OSS_CONFIG_HOST'],
  message: "Service URLs live in the feature's <feature>_api.ts.",
};
const NO_RAW_REQUESTS = {
  regex: '(^|/)net/http_service$',
  importNames: ['get', 'post', 'put'],
  message: "Requests go through the feature's api file and net/request.",
};
/** A file directly under pages/ reaches a feature only through its public.ts. */
const FEATURE_INSIDES = {
  regex: '^\\./[^/]+/(?!public$)',
  message: "A feature is imported only through its public.ts; pages open each other by route name.",
};
/** A file `depth` folders below pages/<feature>/ reaches another feature only through its public.ts. */
const otherFeature = (depth) => ({
  regex: `^(\\.\\./){${depth}}(?!\\.)[^/]+/(?!public$)`,
  message: "Another feature is imported only through its public.ts; pages open each other by route name.",
});
const zone = (files, patterns, ignores = []) => ({
  files,
  ignores: [...TESTS, ...ignores],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      // `interface RouteMap extends ExamRoutes {}` is how a feature adds its route names.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  zone(['src/**/*.{ts,tsx}'], [NO_DEV], ['src/main.tsx']),
  zone(['src/platform/**/*.{ts,tsx}'], [{ regex: '^\\.\\./', message: 'platform/ imports nothing above it (no CM, no providers, no views).' }]),
  // The tolerant readers are the ground floor: they read values, with the debug log at most.
  zone(['src/base/**/*.ts'], [{ regex: '^\\.\\./(?!net/log$)', message: 'base/ imports nothing above it but the debug log.' }]),
  zone(['src/net/**/*.ts', 'src/oss/**/*.ts'], [NO_DEV, NO_VIEWS, NO_PAGES, NO_PROVIDERS]),
  zone(['src/common/**/*.{ts,tsx}', 'src/widget/**/*.{ts,tsx}', 'src/util/**/*.{ts,tsx}'], [NO_DEV, SHARED_NO_PAGES]),
  zone(['src/provider/**/*.{ts,tsx}'], [NO_DEV, PROVIDER_NO_VIEWS]),
  // Files directly under pages/ are shared between features (the app-entry dispatcher).
  zone(['src/pages/*.{ts,tsx}'], [NO_DEV, FEATURE_INSIDES, NO_URLS, NO_RAW_REQUESTS]),
  zone(['src/pages/*/*.{ts,tsx}'], [NO_DEV, otherFeature(1), NO_URLS, NO_RAW_REQUESTS], ['src/pages/*/*_api.ts']),
  zone(['src/pages/*/*/*.{ts,tsx}'], [NO_DEV, otherFeature(2), NO_URLS, NO_RAW_REQUESTS], ['src/pages/*/*/*_api.ts']),
  zone(['src/pages/*/*/*/*.{ts,tsx}'], [NO_DEV, otherFeature(3), NO_URLS, NO_RAW_REQUESTS]),
);
