/** An inert module: every member is a no-op function that also acts as an empty record. */
function inert() {
  return new Proxy(function noop() {}, {
    get(_target, key) {
      if (key === '__esModule') return false;
      if (key === 'then') return undefined;
      if (key === Symbol.toPrimitive) return () => '';
      return inert();
    },
    apply() {
      return undefined;
    },
  });
}

module.exports = { expoConfig: { extra: {} }, default: { expoConfig: { extra: {} } } };
module.exports = new Proxy(module.exports, {
  get(target, key) {
    return key in target ? target[key] : inert();
  },
});
