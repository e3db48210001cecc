/**
 * Sets up Metro for this folder's app.
 */
const { blankMetroConfig } = require('../blankMetroConfig');

// The root is taken as two folders above this one.
module.exports = blankMetroConfig(__dirname);
