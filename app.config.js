// app.json, and for the browser build (scripts/buildWeb.mjs sets WELKO_RELATIVE_WEB) a base
// of ".": the page, its bundles and assets then name each other by relative paths, so the build
// works from whatever path a host serves it. The phones' bundles keep their asset paths.
module.exports = ({ config }) =>
  process.env.WELKO_RELATIVE_WEB === '1'
    ? { ...config, experiments: { ...config.experiments, baseUrl: '.' } }
    : config;
