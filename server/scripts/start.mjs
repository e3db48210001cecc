// `npm run server` at the root: builds server/ when its build is missing or stale, then runs it.
// With no settings it serves plain HTTP at http://127.0.0.1:8787 on SQLite (server/data/welko.db);
// server/README.md lists the environment variables that change this.
import { pathToFileURL } from 'node:url';
import { ensureReady, mainScript } from './prepare.mjs';

ensureReady();
await import(pathToFileURL(mainScript).href);
