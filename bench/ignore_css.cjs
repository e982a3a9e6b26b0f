// Benchmarks import app modules under Node: styles mean nothing there, and a
// CSS module's classes are their own names.
require.extensions['.css'] = (module, filename) => {
  module.exports = filename.endsWith('.module.css')
    ? new Proxy({}, { get: (_t, key) => (key === '__esModule' ? false : typeof key === 'string' ? key : undefined) })
    : {};
};
