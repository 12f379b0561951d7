import { registerRootComponent } from 'expo';

import App from './App';
import { registerBackgroundHandler } from './src/backgroundTask';

// The background task must be known before the app's first screen, even when none is shown.
registerBackgroundHandler();
registerRootComponent(App);
