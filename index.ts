import { registerRootComponent } from 'expo';

import { App } from '@/screens';

registerRootComponent(App);
