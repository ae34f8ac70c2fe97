/** The QR base address of the customers' codes, with a path as the sample one has. Import first. */
export const TEST_QR_BASE_URL = 'https://qr.zimbal.test/q';

process.env.QR_BASE_URL = TEST_QR_BASE_URL;
