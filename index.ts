import { registerRootComponent } from 'expo';

import App, { main } from './src/main';

registerRootComponent(App);
void main();
