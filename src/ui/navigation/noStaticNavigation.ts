// The navigation library can also build navigators and their paths from a static configuration
// object; its navigator factory and its index bring that builder (about 1.3 KB gzip) along. The
// app declares its screens as elements, so on the web Metro hands the library this module instead
// (see metro.config.js): any of its functions called would be a mistake, and says so.

function unused(): never {
  throw new Error('Static navigation configurations are not used in this app');
}

export const createComponentForStaticNavigation = unused;
export const createComponentForStaticNavigationDeprecated = unused;
export const createPathConfigForStaticNavigation = unused;
export const createScreenFactory = unused;
