// `npm test`: the whole suite on SQLite, then on a throwaway PostgreSQL cluster; the tests of
// shared limits start their own Redis on each. Without PostgreSQL the second run is skipped, and
// without Redis those tests, except under CI=true, where either fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PostgresMissing, startPostgres } from './postgres.mjs';
import { redisMissing } from './redis.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const files = readdirSync(join(root, 'test'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => join('test', name));
const only = process.argv.slice(2);

function suite(database, env = {}) {
  process.stdout.write(`\n# Welko server tests on ${database}\n`);
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', ...(only.length > 0 ? only : files)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env, WELKO_TEST_DATABASE: database },
    },
  );
  return run.status === 0;
}

const noRedis = redisMissing();
if (noRedis !== undefined) {
  if (process.env.CI === 'true') {
    process.stderr.write(`${noRedis} CI needs it: failing.\n`);
    process.exit(1);
  }
  process.stdout.write(`\n# Redis tests SKIPPED: ${noRedis}\n`);
}

let passed = suite('sqlite');
let cluster;
try {
  cluster = await startPostgres();
} catch (error) {
  if (!(error instanceof PostgresMissing)) throw error;
  if (process.env.CI === 'true') {
    process.stderr.write(`${error.message} CI needs it: failing.\n`);
    process.exit(1);
  }
  process.stdout.write(`\n# PostgreSQL run SKIPPED: ${error.message}\n`);
}
if (cluster) {
  const stop = () => cluster.stop().then(() => process.exit(1));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    passed = suite('postgres', { WELKO_TEST_PG_URL: cluster.url }) && passed;
  } finally {
    await cluster.stop();
  }
}
process.exit(passed ? 0 : 1);
