const { join, sep } = require('node:path');

/**
 * Metro's block for the sharing server's workspace folder under `root`. The app never imports
 * it, so Metro neither crawls nor resolves anything there: its packages, its build, and the
 * database files a running server writes.
 *
 * @param {string} root
 * @returns {RegExp}
 */
function metroServerFolder(root) {
  const folder = join(root, 'server') + sep;
  return new RegExp(`^${folder.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
}

module.exports = { metroServerFolder };
