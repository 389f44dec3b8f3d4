import { Toast } from 'react-native-toast-notifications';

import type { Toasts } from './types';

/**
 * The toast host the root provider registers once drawn. Reading the library's global host here
 * also keeps it in the tree-shaken web bundle, where an unused export of it broke the provider.
 */
export function createToasts(): Toasts {
  return {
    show(message, options) {
      // Undefined until the provider has mounted.
      (Toast as typeof Toast | undefined)?.show(message, options);
    },
    hideAll() {
      (Toast as typeof Toast | undefined)?.hideAll();
    },
  };
}
