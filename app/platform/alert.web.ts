import { alertWithOverride } from './alertOverride';
import type { AlertAdapter, AlertButton, AlertOptions } from './alert.types';

/**
 * The browser has no native alert with custom buttons: a single button (or
 * none) becomes `window.alert`, two buttons become `window.confirm`, the
 * cancel-styled one (or the first) answering "Cancel". The browser's dialogs
 * are always dismissable (Escape answers "Cancel"), so `cancelable` needs
 * nothing further here.
 */
export const platformAlert = {
  alert(title: string, message?: string, buttons?: AlertButton[], _options?: AlertOptions) {
    if (typeof window === 'undefined') return;
    const text = message ? `${title}\n\n${message}` : title;
    if (!buttons || buttons.length < 2) {
      window.alert(text);
      buttons?.[0]?.onPress?.();
      return;
    }
    const cancel = buttons.find((b) => b.style === 'cancel') ?? buttons[0];
    const ok = buttons.find((b) => b !== cancel) ?? buttons[buttons.length - 1];
    if (window.confirm(text)) ok.onPress?.();
    else cancel.onPress?.();
  },
} satisfies AlertAdapter;

export const alert = alertWithOverride(platformAlert);

export type { AlertAdapter, AlertButton, AlertOptions } from './alert.types';
