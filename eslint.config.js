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
]);
