// Benchmarks import app modules under Node: styles mean nothing there.
require.extensions['.css'] = () => {};
