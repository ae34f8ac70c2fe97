/**
 * The native configuration every test that reads `config` runs with. Import
 * this FIRST in a test file: the configuration is read once, when its module
 * loads, and the fake service (msw) needs an absolute address.
 */
export const TEST_API_BASE_URL = 'http://zimbal.test';

process.env.ZIMBAL_API_BASE_URL = TEST_API_BASE_URL;
process.env.ZIMBAL_API_CLIENT_ID = 'test-client-id';
process.env.ZIMBAL_API_CLIENT_SECRET = 'test-client-secret-Zq9';
process.env.SUPPORT_EMAIL = 'help@zimbal.test';
process.env.STRIPE_PUBLIC_KEY = 'pk_test_workflows';
process.env.APP_STORE_URL = 'https://apps.example.test/zimbal-pos';
process.env.PLAY_STORE_URL = 'https://play.example.test/zimbal-pos';
process.env.IOS_CODE_PUSH_DEPLOYMENT_KEY = 'ios-deployment-test';
process.env.ANDROID_CODE_PUSH_DEPLOYMENT_KEY = 'android-deployment-test';

/** The service address of an endpoint path, as the REST client builds it. */
export const apiUrl = (path: string): string => `${TEST_API_BASE_URL}/api${path}`;
