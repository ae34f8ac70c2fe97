/**
 * The legal pages the registration form links to, read when the configuration loads: import
 * after the shared test configuration and before anything reads it. Only the terms page is
 * configured, so the privacy link shows the unconfigured case.
 */
export const TEST_TERMS_URL = 'https://zimbal.test/terms';

process.env.TERMS_URL = TEST_TERMS_URL;
process.env.PRIVACY_URL = '';
