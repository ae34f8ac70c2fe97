import { setAlertOverride } from './alertOverride';
import type { AlertAdapter, AlertButton, AlertOptions } from './alert.types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

/**
 * Records alerts instead of showing them. `install()` routes every alert of
 * the app to it until `uninstall()`; `press(text)` presses a button of the
 * latest alert that has it.
 */
export function createAlertFake() {
  const calls: RecordedAlert[] = [];
  const adapter: AlertAdapter = {
    alert(title, message, buttons, options) {
      calls.push({ title, message, buttons, options });
    },
  };
  return {
    calls,
    adapter,
    install() {
      setAlertOverride(adapter);
    },
    uninstall() {
      setAlertOverride(null);
    },
    clear() {
      calls.length = 0;
    },
    press(text: string) {
      for (let i = calls.length - 1; i >= 0; i -= 1) {
        const button = calls[i].buttons?.find((b) => b.text === text);
        if (button) {
          button.onPress?.();
          return;
        }
      }
      throw new Error(`No alert has a button "${text}"`);
    },
  };
}

export type AlertFake = ReturnType<typeof createAlertFake>;
