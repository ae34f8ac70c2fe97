/** The order history's render bench, run under Jest (see `_jestBench`). */
import { runJestBench } from './_jestBench';

runJestBench('orderHistory');
