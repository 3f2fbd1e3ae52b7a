// @ts-check
/**
 * Module substitutions for Metro, each the same code in a form Metro ships smaller.
 *
 * mobx: its "react-native" entry is the development build, which gates its checks and messages
 * on a constant the minifier keeps as a variable, so all of them ship; and it lists its exports
 * as `export { a, b }`, which Metro's tree shaking never prunes. Release builds take the
 * package's own production build of the same version instead (what its Node entry picks in
 * production), whose exports are renamed and so are pruned. Every importer names 'mobx', so
 * the app and mobx-react-lite still share one copy.
 */
const path = require('node:path');

const mobxProduction = path.normalize(require.resolve('mobx/dist/mobx.esm.production.min.js'));

/**
 * @param {import('metro-resolver').CustomResolutionContext} context
 * @param {string} moduleName
 * @returns {import('metro-resolver').Resolution | null} the substitute, or null to resolve as usual
 */
function substituteFor(context, moduleName) {
  if (moduleName === 'mobx' && !context.dev) {
    return { type: 'sourceFile', filePath: mobxProduction };
  }
  return null;
}

/** @type {import('metro-resolver').CustomResolver} */
function resolveRequest(context, moduleName, platform) {
  return (
    substituteFor(context, moduleName) ?? context.resolveRequest(context, moduleName, platform)
  );
}

module.exports = { resolveRequest, mobxProduction };
