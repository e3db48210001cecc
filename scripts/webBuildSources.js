// What the production web build (scripts/buildWeb.mjs) is made from: a build older than any of
// these files and folders is stale, and the browser tests and the benches build it again.
const WEB_BUILD_SOURCES = [
  'src',
  'assets',
  'public',
  'scripts',
  'app.json',
  'app.config.js',
  'metro.config.js',
  'package-lock.json',
];

module.exports = { WEB_BUILD_SOURCES };
