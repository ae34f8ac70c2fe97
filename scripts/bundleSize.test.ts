/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Chunk, chunksOf, editionLeaks, judge } from './bundleSize';

/**
 * Builds a chunk for `judge`, which picks the budget by `name` and uses `file` only in its
 * messages.
 */
const chunk = (name: string, raw: number, gzip: number): Chunk => ({
  name,
  file: `${name === 'main' ? 'index' : name}-0123456789abcdef0123.js`,
  raw,
  gzip,
});

describe('judge', () => {
  const budget = { main: { raw: 1000, gzip: 300 }, chunks: { KitPage: { raw: 100, gzip: 30 } } };

  // Each row gives the chunks, then the expected failures and warnings. Only a main chunk can
  // fail, and only above the limit times 1.1: raw 1100 against 1000 is still a warning, 1101
  // fails, and gzip 331 fails against 330 though raw is under budget. Raw and gzip are judged
  // apart, so the `KitPage` chunk yields two warnings.
  it.each([
    ['a main chunk within its budget', [chunk('main', 1000, 300)], 0, 0],
    ['a main chunk up to 10% over: reported, not failed', [chunk('main', 1100, 300)], 0, 1],
    ['a main chunk more than 10% over fails', [chunk('main', 1101, 300)], 1, 0],
    ['gzip counts on its own', [chunk('main', 900, 331)], 1, 0],
    ['a lazy chunk over its budget is only reported', [chunk('KitPage', 500, 90)], 0, 2],
    ['a chunk without a budget is only listed', [chunk('Feather', 9999, 999)], 0, 0],
  ])('%s', (_name, chunks, failures, warnings) => {
    const verdict = judge('customer', chunks, budget);
    expect(verdict.failures).toHaveLength(failures);
    expect(verdict.warnings).toHaveLength(warnings);
    expect(verdict.lines).toHaveLength(chunks.length);
  });

  it('names the edition, the chunk and both figures', () => {
    // Gzip is within budget, so raw gives the only message. The limit of 1000 bytes divided by
    // 1024 is 0.98, printed as 1.0 KB.
    const [message] = judge('pos', [chunk('main', 2048, 100)], budget).failures;
    expect(message).toContain('pos chunk "main"');
    expect(message).toContain('2.0 KB raw');
    expect(message).toContain('budget of 1.0 KB');
  });
});

describe('editionLeaks', () => {
  // Set by `exportWith` and removed after each test, so a test may call `exportWith` only once; a
  // second call would leave the first folder behind.
  let dir: string;
  const js = path.join('_expo', 'static', 'js', 'web');

  function exportWith(chunks: Record<string, readonly string[]>, main: string | string[]) {
    dir = mkdtempSync(path.join(tmpdir(), 'zimbal-export-'));
    mkdirSync(path.join(dir, js), { recursive: true });
    // The tags must keep this shape, as the chunks loaded up front are found by matching each
    // script's `src` in the page.
    writeFileSync(
      path.join(dir, 'index.html'),
      [main]
        .flat()
        .map((file) => `<script src="/_expo/static/js/web/${file}" defer></script>`)
        .join(''),
    );
    for (const [file, sources] of Object.entries(chunks)) {
      // Pads each file to 100 bytes per source, so a chunk's raw size tells how many sources it
      // was given.
      writeFileSync(path.join(dir, js, file), `//${file}`.padEnd(100 * sources.length, ' '));
      writeFileSync(path.join(dir, js, `${file}.map`), JSON.stringify({ sources }));
    }
    return dir;
  }

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Sources start with `/w/` because the rules look for a slash before `app` or `node_modules`;
  // the expected paths have that prefix cut off.
  it.each([
    [
      'a point-of-sale screen in the customer bundle',
      'customer',
      { 'index-a.js': ['/w/app/pos/Board.tsx', '/w/app/App.tsx'] },
      ['app/pos/Board.tsx'],
    ],
    [
      'the chimes in the customer bundle, even lazily',
      'customer',
      { 'index-a.js': ['/w/app/App.tsx'], 'soundChimes-b.js': ['/w/app/platform/soundChimes.ts'] },
      ['app/platform/soundChimes.ts'],
    ],
    [
      'semver in a main chunk',
      'pos',
      { 'index-a.js': ['/w/node_modules/semver/index.js'] },
      ['node_modules/semver/index.js'],
    ],
    [
      'a customer workflow in the point-of-sale bundle',
      'pos',
      { 'index-a.js': ['/w/app/core/workflows/basket.ts', '/w/app/core/workflows/pos.ts'] },
      ['app/core/workflows/basket.ts'],
    ],
    [
      'nothing for a clean customer bundle with semver as a lazy chunk',
      'customer',
      {
        'index-a.js': ['/w/app/core/workflows/basket.ts'],
        'index-c.js': ['/w/node_modules/semver/index.js'],
      },
      [],
    ],
  ] as const)('finds %s', (_name, edition, chunks, found) => {
    // Only `index-a.js` is in the page, so any other chunk counts as lazy. That is why semver
    // passes in `index-c.js`, while the chimes are still found in a lazy chunk.
    const leaks = editionLeaks(edition, exportWith(chunks, 'index-a.js'));
    expect(leaks.map((leak) => leak.replace(/.* holds /, ''))).toEqual(found);
  });

  it('counts the chunks loaded up front beside the entry as the main chunk', () => {
    const exported = exportWith(
      {
        '__common-b.js': ['/w/node_modules/semver/index.js', '/w/app/App.tsx'],
        'index-a.js': ['/w/app/App.tsx'],
        'index-c.js': ['/w/app/scenes/venue/Show.tsx'],
      },
      ['__common-b.js', 'index-a.js'],
    );
    // Semver sits in the `__common` chunk, not in the entry, and is reported only because the page
    // loads that chunk too.
    expect(editionLeaks('pos', exported).map((leak) => leak.replace(/.* holds /, ''))).toEqual([
      'node_modules/semver/index.js',
    ]);
    const [main, ...rest] = chunksOf(exported);
    // 200 bytes for the two sources of `__common-b.js` plus 100 for `index-a.js`; the file names
    // are joined in the order of the page's script tags.
    expect(main).toMatchObject({ name: 'main', file: '__common-b.js + index-a.js', raw: 300 });
    expect(rest.map((chunk) => chunk.file)).toEqual(['index-c.js']);
  });
});
