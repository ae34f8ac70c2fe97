/*
 * Checks the cleaning of records, the hand-over to the error reporter and the opening of links,
 * with fakes in place of the alert, the browser and the reporter. The fakes are installed once for
 * the whole file, and what they recorded is cleared after each test, so an assertion sees the
 * calls of its own test. The helpers are called through the folder's index, and the results are
 * read back from the fakes' recorded lists.
 */
import { createAlertFake } from '@/platform/alertFake';
import { createBrowserFake } from '@/platform/browser.fake';
import { createErrorReportingFake } from '@/platform/errorReporting.fake';

import { captureContext, captureException, deepRemoveEmptyValues, openLink } from './index';

const alerts = createAlertFake();
const browser = createBrowserFake();
const reports = createErrorReportingFake();

beforeAll(() => {
  alerts.install();
  browser.install();
  reports.install();
});
// The openLink rows compare the whole `opened` list with a single entry, so an entry left over
// from an earlier row would fail the next one.
afterEach(() => {
  alerts.clear();
  browser.reset();
  reports.clear();
});
afterAll(() => {
  alerts.uninstall();
  browser.uninstall();
  reports.uninstall();
});

describe('deepRemoveEmptyValues', () => {
  it.each([
    ['drops null and absent fields at the top', { a: null, b: undefined, c: 1 }, { c: 1 }],
    [
      'drops them in nested records',
      { user: { id: 1, name: null, venue: { id: undefined } } },
      { user: { id: 1, venue: {} } },
    ],
    [
      'turns lists into records keyed by position, keeping positions',
      { ids: [1, null, 3] },
      { ids: { 0: 1, 2: 3 } },
    ],
    ['cleans records inside lists', { rows: [{ a: null, b: 2 }] }, { rows: { 0: { b: 2 } } }],
    [
      'keeps false, 0 and empty text (they are values)',
      { a: false, b: 0, c: '' },
      { a: false, b: 0, c: '' },
    ],
  ])('%s', (_name, input, output) => {
    expect(deepRemoveEmptyValues(input as Record<string, unknown>)).toEqual(output);
  });

  it('leaves its input unchanged', () => {
    const input = { a: null, b: { c: null } };
    deepRemoveEmptyValues(input);
    expect(input).toEqual({ a: null, b: { c: null } });
  });

  it('keeps dates and other objects whole', () => {
    const when = new Date(0);
    // A Date's prototype is neither `Object.prototype` nor null, so it is passed through as it is.
    // Walked as a record it would come out as `{}`, since it has no own enumerable fields.
    expect(deepRemoveEmptyValues({ when })).toEqual({ when });
  });
});

describe('captureContext and captureException', () => {
  it('a null field and a nested absent field are not recorded', () => {
    captureContext({ orderID: null, basket: { storeId: 4, note: undefined } });
    expect(reports.context).toEqual({ basket: { storeId: 4 } });
  });

  it('hands the error itself to the reporter', () => {
    const error = new Error('boom');
    captureException(error);
    expect(reports.exceptions).toEqual([error]);
  });

  it('a reporter that throws does not throw into the caller', () => {
    // The shared fake makes way for one whose adapter throws, and is put back at the end, so that
    // later tests and the final uninstall find it in place.
    reports.uninstall();
    const broken = createErrorReportingFake();
    broken.adapter.captureException = () => {
      throw new Error('reporter down');
    };
    broken.install();
    expect(() => captureException(new Error('first'))).not.toThrow();
    broken.uninstall();
    reports.install();
  });
});

describe('openLink', () => {
  it.each([
    [
      'adds the token as a query field',
      'https://dash.test/menu',
      'tok',
      'https://dash.test/menu?access_token=tok',
    ],
    [
      'URL-encodes the token',
      'https://dash.test/menu',
      'a+b/c=&',
      'https://dash.test/menu?access_token=a%2Bb%2Fc%3D%26',
    ],
    [
      'joins an existing query with "&"',
      'https://dash.test/menu?venue=3',
      'tok',
      'https://dash.test/menu?venue=3&access_token=tok',
    ],
    [
      'keeps a fragment after the query',
      'https://dash.test/#/loyalty',
      'tok',
      'https://dash.test/?access_token=tok#/loyalty',
    ],
    [
      'without a token, no "access_token=undefined"',
      'https://dash.test/menu',
      undefined,
      'https://dash.test/menu',
    ],
    ['with an empty token, the bare url', 'https://dash.test/menu', '', 'https://dash.test/menu'],
  ])('in the in-app browser: %s', async (_name, url, token, opened) => {
    await openLink(url, token);
    expect(browser.opened).toEqual([{ where: 'app', url: opened }]);
  });

  it('without an in-app browser opens the plain url, with no token in it', async () => {
    browser.setInAppAvailable(false);
    await openLink('https://dash.test/menu', 'secret-token');
    expect(browser.opened).toEqual([{ where: 'system', url: 'https://dash.test/menu' }]);
  });

  it('a failure shows a plain alert with its message, without the token', async () => {
    // The message quotes the token, which openLink replaces with `…`; the text before the query is
    // untouched, so the alert still names the page.
    browser.willFail('Could not open https://dash.test/menu?access_token=secret-token');
    await openLink('https://dash.test/menu', 'secret-token');
    expect(alerts.calls).toHaveLength(1);
    expect(alerts.calls[0].title).toContain('Could not open https://dash.test/menu');
    expect(alerts.calls[0].title).not.toContain('secret-token');
  });
});
