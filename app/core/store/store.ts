import { createAppStore } from './createAppStore';

/** The application's one store, created when this module is first loaded. */
export const { store, persistor } = createAppStore();
