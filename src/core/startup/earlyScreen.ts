// The phone bundles inline every screen: nothing to fetch ahead (see earlyScreen.web.ts).
export {};
