import type { ComponentType } from 'react';

/**
 * The web build doubles as a development viewer: "/?kit" shows the interface
 * kit page instead of the app. The page module loads only when asked for.
 */
export function developmentPage(): ComponentType | null {
  if (typeof window === 'undefined') return null;
  const params = new URLSearchParams(window.location.search);
  if (!params.has('kit')) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../dev/kit/KitPage').KitPage as ComponentType;
}
