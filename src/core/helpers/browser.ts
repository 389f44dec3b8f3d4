import type { Browser, InAppBrowserOptions } from '@/core/platform/browser/types';

const IN_APP_BROWSER_OPTIONS: InAppBrowserOptions = {
  showTitle: true,
  toolbarColor: '#6200EE',
  secondaryToolbarColor: 'black',
  enableUrlBarHiding: true,
  enableDefaultShare: true,
  forceCloseOnRedirection: true,
};

/** Only web pages are opened: addresses come from the service and must not run script or open app schemes. */
function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

/** Opens a web page in the in-app browser, or in the system browser when there is none; never throws. */
export async function handleInAppBrowserLink(
  browser: Browser,
  url: string | null | undefined,
  log: (...args: unknown[]) => void,
): Promise<void> {
  if (!isWebAddress(url)) {
    log('Ignored address that is not a web page', String(url).slice(0, 40));
    return;
  }
  const address = url.trim();
  try {
    if (await browser.isAvailable()) {
      await browser.open(address, IN_APP_BROWSER_OPTIONS);
    } else {
      await browser.openExternal(address);
    }
  } catch (error) {
    log(error instanceof Error ? error.message : error);
  }
}
