/**
 * The edition a bundle was built for: "1" point of sale, "0" customer.
 *
 * `metro.config.js` sets `EXPO_PUBLIC_POS` from the `POS` flag and the bundler
 * inlines it, so a test such as `process.env.EXPO_PUBLIC_POS === '1' ? require(a) : null`
 * becomes a constant and the bundler drops the dead branch, with every module
 * only it requires. Folding works inside one module, so code that must keep
 * the other edition's modules out writes that test itself, beside the
 * `require` or `import()` it guards, rather than reading a constant from here.
 *
 * Under Node (Jest, the end-to-end road, benchmarks) nothing is inlined and
 * the value is unset: both editions' code is present and `isPOS` decides.
 */
export const builtEdition: 'pos' | 'customer' | 'both' =
  process.env.EXPO_PUBLIC_POS === '1'
    ? 'pos'
    : process.env.EXPO_PUBLIC_POS === '0'
      ? 'customer'
      : 'both';
