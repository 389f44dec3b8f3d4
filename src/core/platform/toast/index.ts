import { Toast } from 'react-native-toast-notifications';

import { showNotice, type ToastHost } from '@/core/helpers/toast';

import type { Toasts } from './types';

/**
 * The toast host the root provider registers once drawn. Reading the library's global host here
 * also keeps it in the tree-shaken web bundle, where an unused export of it broke the provider.
 */
export function createToasts(): Toasts {
  return {
    show(message) {
      // Undefined until the provider has mounted. One notice at a time, as the screens show
      // theirs: a worker that reports once per queued video leaves a single notice.
      const host = Toast as ToastHost | undefined;
      if (host) showNotice(host, message);
    },
    hideAll() {
      (Toast as typeof Toast | undefined)?.hideAll();
    },
  };
}
