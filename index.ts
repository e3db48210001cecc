import { registerRootComponent } from 'expo';

import { offlineStart } from '@/platform';
import { App } from '@/screens';

registerRootComponent(App);
offlineStart.enable();
