const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['tsconfig.web.json', 'dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'sandbox/.data/*'],
  },
  {
    rules: {
      // Personal data and tokens never reach the debug log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(accessToken|token|refreshToken|password|email)$/]",
          message: 'Do not log tokens, passwords or e-mail addresses.',
        },
      ],
    },
  },
]);
