import { registerRootComponent } from 'expo';

import App from './src/App';
import { drawFirstScreen } from './src/platform/firstDrawing';

drawFirstScreen(() => registerRootComponent(App));
