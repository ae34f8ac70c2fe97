import { errorReporting } from '@/platform/errorReporting';

import { deepRemoveEmptyValues } from './deepRemoveEmptyValues';

/** Hands an error to the error reporter. Reporting never throws into the caller. */
export function captureException(error: unknown): void {
  try {
    errorReporting.captureException(error);
  } catch {
    // A broken reporter must not turn one failure into two.
  }
}

/** Sets the extra context that later reports carry, without empty fields. */
export function captureContext(context: Record<string, unknown>): void {
  try {
    errorReporting.setExtraContext(deepRemoveEmptyValues(context));
  } catch {
    // As above.
  }
}
