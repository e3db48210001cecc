// app.json, with the scheme the phones open deep links by: welko://today, welko://entry/2026-10-04.
module.exports = ({ config }) => ({ ...config, scheme: 'welko' });
