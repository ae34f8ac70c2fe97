import Constants from 'expo-constants';

/**
 * The host name of the address the app's script bundle was loaded from ("192.168.1.20" of
 * "192.168.1.20:8081"), where the catalogue server runs during development; none in a
 * release build, which loads its bundle from the device.
 */
export function bundleHost(hostUri: string | null | undefined = Constants.expoConfig?.hostUri) {
  if (typeof hostUri !== 'string' || hostUri.trim() === '') return undefined;
  try {
    return new URL(`http://${hostUri.trim()}`).hostname || undefined;
  } catch {
    return undefined;
  }
}
