/*
 * Hands the root component's registration to `drawFirstScreen` as a callback.
 */
import { registerRootComponent } from 'expo';

import App from './src/App';
import { drawFirstScreen } from './src/startup/firstDrawing';

drawFirstScreen(() => registerRootComponent(App));
