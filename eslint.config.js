const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // The card pages' own scripts run as plain page scripts inside web views,
    // sharing the bridge and the page client as page globals.
    files: ['www/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { internal: 'writable', MFS: 'writable' } },
    rules: { 'no-var': 'off' },
  },
]);
