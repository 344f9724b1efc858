import { registerRootComponent } from 'expo';

import { AppEntry } from './src/shell/app-entry';
import { main } from './src/shell/main';

registerRootComponent(AppEntry);
void main();
