/** The public client registered for the phone builds. */
export const NATIVE_CLIENT_ID = 'mobile';
/** The public client registered for the browser build, whose only redirect is the web origin. */
export const WEB_CLIENT_ID = 'mobile-web';
