// app.json, with the scheme the phones open deep links by (welko://today, welko://entry/2026-10-04),
// and, for a web build to be served below a path of a site, that path (WELKO_BASE_URL, such as
// /journal/welko): the pages and their addresses then start with it.
module.exports = ({ config }) => {
  const baseUrl = process.env.WELKO_BASE_URL;
  return {
    ...config,
    scheme: 'welko',
    ...(baseUrl ? { experiments: { ...config.experiments, baseUrl } } : {}),
  };
};
