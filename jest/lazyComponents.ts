/* Screens and parts that load through `import()` are fetched before each file's tests, so that a render draws them at once, as a warm app does. */
import { loadLazyComponents } from '@/components/lazyComponent';

beforeAll(() => loadLazyComponents());
