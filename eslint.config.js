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
  {
    // The store's hooks are typed once, in core/store/hooks.ts; everything else uses those. The
    // kit's pieces are imported from their own modules. Animated comes through the kit's motion
    // module, whose browser build is the app's own engine.
    ignores: ['src/core/store/hooks.ts', 'src/ui/kit/motion/Animated.ts', 'src/ui/kit/motion/types.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch', 'useStore'],
              message: 'Use useAppSelector, useAppDispatch or useAppStore from @/core/store/hooks.',
            },
            {
              name: 'react-native',
              importNames: ['Animated'],
              message: 'Use Animated from @/ui/kit/motion/Animated (in the browser, the app\'s own engine).',
            },
          ],
          patterns: [
            {
              // A lazy screen that imports a kit index gets every piece any screen takes from it.
              regex: '^@/ui/kit(/(?!fonts$)[A-Za-z]+)?$',
              message: 'Import the kit piece from its own module (@/ui/kit/<folder>/<Module>).',
            },
          ],
        },
      ],
    },
  },
]);
