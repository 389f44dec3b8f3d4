import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform as DevicePlatform } from 'react-native';

import type { Browser, InAppBrowserOptions } from './types';

/** Maps our options onto the Custom Tabs / Safari view options of the library. */
export function toWebBrowserOptions(
  options: InAppBrowserOptions,
): WebBrowser.WebBrowserOpenOptions {
  return {
    showTitle: options.showTitle,
    toolbarColor: options.toolbarColor,
    secondaryToolbarColor: options.secondaryToolbarColor,
    enableBarCollapsing: options.enableUrlBarHiding,
    enableDefaultShareMenuItem: options.enableDefaultShare,
    // A page that redirects back into the application must not stay behind it: the tab runs in a
    // task of its own (Android) that is left out of the recent apps, and iOS offers "close".
    ...(options.forceCloseOnRedirection
      ? { createTask: true, showInRecents: false, dismissButtonStyle: 'close' as const }
      : {}),
  };
}

export function createBrowser(): Browser {
  return {
    async isAvailable() {
      if (DevicePlatform.OS !== 'android') return true;
      try {
        const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
        return browserPackages.length > 0;
      } catch {
        return false;
      }
    },
    async open(url, options) {
      await WebBrowser.openBrowserAsync(url, toWebBrowserOptions(options));
    },
    async openExternal(url) {
      await Linking.openURL(url);
    },
  };
}
