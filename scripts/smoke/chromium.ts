/*
 * Finds a Chromium executable on the machine and starts it through Playwright, whose core package
 * brings no browser of its own.
 */
import { execSync } from 'child_process';
import { existsSync } from 'fs';

import { chromium, type Browser } from 'playwright-core';

/** Finds Chromium from a setting or PATH; as root, installs Debian's package when missing. */
export function findChromium(): string {
  // A setting that names no existing file is passed over, and the search goes on along PATH.
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  const lookup = () => {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        // `command -v` exits with an error for an unknown name, which makes `execSync` throw; the
        // loop then tries the next name.
        const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
        if (found) return found;
      } catch {
        // not on PATH
      }
    }
    return '';
  };
  let found = lookup();
  // `getuid` does not exist on Windows, hence the optional call.
  if (!found && process.getuid?.() === 0) {
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
      },
    );
    found = lookup();
  }
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
