// `npm run server` at the root: installs and builds server/ on first use, then runs it.
// With no settings it serves plain HTTP at http://127.0.0.1:8787 on SQLite (server/data/welko.db);
// server/README.md lists the environment variables that change this.
import { pathToFileURL } from 'node:url';
import { ensureReady, mainScript } from './prepare.mjs';

ensureReady();
await import(pathToFileURL(mainScript).href);
