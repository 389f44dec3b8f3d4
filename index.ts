// First: the requests the first screen waits for leave while the rest of the code is evaluated.
import './src/core/startup/earlyStart';
// Before the first screen's code is asked for: it installs the loader of the web chunks.
import { registerRootComponent } from 'expo';
import './src/core/startup/earlyScreen';

import { AppRegistry } from 'react-native';

import appRecord from './app.record.json';
import App from './src/App';
import { startLoadingFonts } from './src/core/startup/fonts';
import { registerOfflineShell } from './src/core/startup/serviceWorker';
import { completeWebSignIn } from './src/session/auth/completeWebSignIn';
import { registerBackgroundHandler } from './src/session/push';

// Before the application: a push message can wake the process with no view to draw.
registerBackgroundHandler();
// On the web the sign-in popup reloads the app at /authentication: hand the answer back first.
void completeWebSignIn();
// Fonts load while the store is restored, not once it is.
void startLoadingFonts();
// On the web, once the page has loaded and gone idle: keeps the app's code for use offline.
registerOfflineShell();

// Expo's native shells start the component named "main"; the application's own name is
// registered too, so a shell that asks for it by name finds the same root.
registerRootComponent(App);
AppRegistry.registerComponent(appRecord.name, () => App);
