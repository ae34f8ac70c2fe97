/** The venue list's render bench, run under Jest (see `_jestBench`). */
import { runJestBench } from './_jestBench';

runJestBench('venueList');
