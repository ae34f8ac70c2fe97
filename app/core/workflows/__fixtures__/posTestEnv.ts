/** The shared test configuration, for the point-of-sale edition. Import this FIRST in a test file. */
import '@/core/config/__fixtures__/testEnv';

process.env.POS = '1';

export { apiUrl, TEST_API_BASE_URL } from '@/core/config/__fixtures__/testEnv';
