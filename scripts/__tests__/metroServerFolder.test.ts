import { metroServerFolder } from '../metroServerFolder';

describe('metroServerFolder', () => {
  const block = metroServerFolder('/checkout (1)');

  test.each([
    ['/checkout (1)/server/src/app.ts', true],
    ['/checkout (1)/server/node_modules/fastify/fastify.js', true],
    ['/checkout (1)/server.ts', false],
    ['/checkout (1)/node_modules/some-package/server/index.js', false],
    ['/checkout (1)/src/together/serverUrl.ts', false],
    ['/checkout 1/server/src/app.ts', false],
  ])('%s blocked: %s', (path, blocked) => {
    expect(block.test(path)).toBe(blocked);
  });
});
