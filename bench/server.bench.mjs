// The sharing server's figures (server/scripts/bench.mjs), so that `npm run bench` here lists
// them with the app's; the server builds itself first when needed.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const script = join(import.meta.dirname, '..', 'server', 'scripts', 'bench.mjs');
const result = spawnSync(process.execPath, [script], { stdio: 'inherit' });
process.exit(result.status ?? 1);
