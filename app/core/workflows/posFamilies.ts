/** The workflow families that run only in the point-of-sale edition (see `root.ts`). */
export { posSessionWorkflow } from './posSession';
