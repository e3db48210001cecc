// The app lock's cost where a person meets it, in Chromium over real IndexedDB, in one run: a
// sealed write of the ten-year journal (base check, seal, store, read back, open, compare)
// against the same write with the lock off, and an unlock (Argon2id at the cost new guards get,
// then the unwrap) against the one-second goal. Prints figures; a missed goal fails nothing.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import { launchChromium } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';
import type { LockFigures } from './appLockPage';
import { journalOf } from './journals';

const WRITE_GOAL = 1.5;
const UNLOCK_GOAL_MS = 1000;
const ROUNDS = { warmup: 5, samples: 31, unlocks: 5 };

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'welko-lock-bench-'));
  await build({
    entryPoints: [join(__dirname, 'appLockPage.ts')],
    bundle: true,
    format: 'esm',
    target: 'es2022',
    outfile: join(folder, 'bench.js'),
    tsconfig: join(__dirname, '..', 'tsconfig.web.json'),
    logLevel: 'error',
    plugins: [
      {
        name: 'lock-platform',
        setup(build) {
          build.onResolve({ filter: /^@\/platform$/ }, () => ({
            path: join(__dirname, 'appLockPlatform.ts'),
          }));
        },
      },
    ],
  });
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><title>lock bench</title><script type="module" src="bench.js"></script>',
  );
  const site = await serveStatic(folder);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => 'lockBench' in globalThis);
    const journal = journalOf(3650, '2024-12-31');
    console.log(
      `ten-year journal: ${journal.entries.length} entries, ${JSON.stringify(journal).length} characters`,
    );
    const figures = await page.evaluate<LockFigures, [unknown, string, typeof ROUNDS]>(
      ([given, passphrase, rounds]) =>
        (
          globalThis as unknown as {
            lockBench: (...args: [unknown, string, typeof ROUNDS]) => Promise<LockFigures>;
          }
        ).lockBench(given, passphrase, rounds),
      [journal, 'correct horse battery staple', ROUNDS],
    );
    const ratio = figures.sealedWriteMs / figures.plainWriteMs;
    console.log(
      `sealed write ${figures.sealedWriteMs.toFixed(2)} ms   plain write ${figures.plainWriteMs.toFixed(2)} ms   ` +
        `ratio ${ratio.toFixed(2)}× (goal ≤ ${WRITE_GOAL}×: ${ratio <= WRITE_GOAL ? 'met' : 'MISSED'})`,
    );
    console.log(
      `unlock (Argon2id and unwrap) ${figures.unlockMs.toFixed(0)} ms   goal < ${UNLOCK_GOAL_MS} ms: ` +
        `${figures.unlockMs < UNLOCK_GOAL_MS ? 'met' : 'MISSED'}`,
    );
  } finally {
    await browser.close();
    await site.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

void main();
