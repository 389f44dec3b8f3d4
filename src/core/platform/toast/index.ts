import { showNotice } from '@/core/helpers/toast';
import { toastHost } from '@/ui/kit/toast/toastHost';

import type { Toasts } from './types';

/** Workers' notices go through the same host as the screens'. */
export function createToasts(): Toasts {
  return {
    show(message) {
      // One notice at a time, as the screens show theirs: a worker that reports once per queued
      // video leaves a single notice.
      showNotice(toastHost, message);
    },
    hideAll() {
      toastHost.hideAll();
    },
  };
}
