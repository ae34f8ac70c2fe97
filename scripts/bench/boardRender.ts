/** The point-of-sale board's render bench, run under Jest (see `_jestBench`). */
import { runJestBench } from './_jestBench';

runJestBench('boardRender');
