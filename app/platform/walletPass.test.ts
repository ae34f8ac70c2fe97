/*
 * Checks the Apple wallet adapter over a hand-made native manager, and the fallback used where
 * there is no wallet. The manager can say whether one pass type is present, so the tests see that
 * answer become a list of one pass or none.
 */
import { appleWalletPass } from './walletPass';
import { noWalletPass } from './walletPassNone';

/**
 * `has` is the answer hasPass gives; the mocks are typed on so that tests can inspect their calls.
 */
function manager(has: boolean) {
  return {
    canAddPasses: jest.fn(async () => true),
    hasPass: jest.fn(async () => has),
    addPassFromUrl: jest.fn(async () => true),
  } as unknown as Parameters<typeof appleWalletPass>[0] & {
    hasPass: jest.Mock;
    addPassFromUrl: jest.Mock;
  };
}

describe('the Apple wallet', () => {
  it.each([
    ['holds the pass', true, [{ passTypeIdentifier: 'pass.com.zimbal' }]],
    ['does not', false, []],
  ])('lists the app’s pass when the wallet %s', async (_name, has, list) => {
    const module = manager(has);
    await expect(appleWalletPass(module, 'pass.com.zimbal').passes()).resolves.toEqual(list);
    expect(module.hasPass).toHaveBeenCalledWith('pass.com.zimbal');
  });

  it('has no list without a pass type identifier', async () => {
    await expect(appleWalletPass(manager(true), '').passes()).rejects.toThrow();
  });

  it('opens the dialog for the address, and stands down without the module', async () => {
    const module = manager(false);
    await appleWalletPass(module, 'pass.com.zimbal').addPassFromUrl('https://p.test/pass');
    expect(module.addPassFromUrl).toHaveBeenCalledWith('https://p.test/pass');
    // Compared by identity: without a manager the shared fallback object itself comes back, not a
    // wrapper around it.
    expect(appleWalletPass(null, 'pass.com.zimbal')).toBe(noWalletPass);
  });
});

describe('a platform without a wallet', () => {
  it('cannot add, has no list, fails to add', async () => {
    await expect(noWalletPass.canAddPasses()).resolves.toBe(false);
    await expect(noWalletPass.passes()).rejects.toThrow('not supported');
    await expect(noWalletPass.addPassFromUrl()).rejects.toThrow('not supported');
  });
});
