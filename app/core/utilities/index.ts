/*
 * Entry point of the utilities: re-exports the helpers by name and also groups error reporting and
 * link opening in one object.
 */
import { captureContext, captureException } from './errorReporting';
import { openLink } from './openLink';

export { deepRemoveEmptyValues, type CleanRecord } from './deepRemoveEmptyValues';
export { captureContext, captureException } from './errorReporting';
export { contactSupport, openLink, supportEmailUrl, withAccessToken } from './openLink';

export const utilities = { captureException, captureContext, openLink };
