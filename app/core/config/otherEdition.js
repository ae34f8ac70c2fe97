/*
 * Stands in for a module of the other edition in a bundle built for one
 * edition (metro.config.js resolves to it). Importing it costs nothing; using
 * any of its exports means the edition split is wrong, and says so.
 */
module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      if (name === '__esModule') return true;
      if (typeof name === 'symbol' || name === 'then') return undefined;
      throw new Error(`"${String(name)}" belongs to the other edition and is not in this bundle.`);
    },
  },
);
