const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The UI kit draws and reports; it reads no store but the theme's, sends
// nothing and navigates nowhere. Whatever it needs of those comes in through
// props or a setter that the owner calls.
const belowTheApp = [
  {
    regex: '^(\\.\\./)+store(/(?!themeStore$).*)?$',
    message: 'The UI kit reads no store but the theme store: take the value as a prop.',
  },
  {
    regex: '^(\\.\\./)+(api|navigation|screens|app)(/.*)?$',
    message: 'The UI kit sends nothing, navigates nowhere and sits below the screens: take it as a prop.',
  },
];
const kitBoundary = [
  ...belowTheApp,
  { regex: '^(\\.\\./)+features(/.*)?$', message: 'The UI kit sits below the features: take it as a prop.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'www/**/vendor/**', 'e2e-output/*', 'android/*', 'ios/*', 'public/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': 'off',
    },
  },
  {
    files: ['src/components/**/*.{js,jsx,ts,tsx}'],
    // Tests set up stores and navigation around the part they check.
    ignores: ['src/components/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: kitBoundary }] },
  },
  {
    // The components index also offers the feature groups to the screens.
    files: ['src/components/index.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: belowTheApp }] },
  },
  {
    // The card pages' own scripts run as plain page scripts inside web views,
    // sharing the bridge and the page client as page globals.
    files: ['www/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { internal: 'writable', MFS: 'writable' } },
    rules: { 'no-var': 'off' },
  },
]);
