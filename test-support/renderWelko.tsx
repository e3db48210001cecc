import { join } from 'node:path';

import { renderRouter } from 'expo-router/testing-library';

/** The whole app, as its routes draw it, opened at `initialUrl`. */
export function renderWelko(initialUrl = '/') {
  return renderRouter(join(__dirname, '..', 'src', 'app'), { initialUrl });
}
