import { registerRootComponent } from 'expo';

import App from './src/App';
import { completeWebSignIn } from './src/session/auth/completeWebSignIn';
import { registerBackgroundHandler } from './src/session/push';

// Before the application: a push message can wake the process with no view to draw.
registerBackgroundHandler();
// On the web the sign-in popup reloads the app at /authentication: hand the answer back first.
completeWebSignIn();

registerRootComponent(App);
