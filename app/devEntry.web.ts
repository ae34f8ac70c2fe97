import { type ComponentType, createElement, lazy, Suspense } from 'react';

import { CatalogueEntry } from './catalogueEntry.web';

/*
 * The kit page sits in a chunk of its own that the browser fetches only when
 * the page is asked for; the app's own bundle never carries it. The parts only
 * later screens draw come from their chunk (see `dev/kit/kitParts.ts`).
 */
const KitPage = lazy(() =>
  import('../dev/kit/KitPage').then(async (page) => {
    await page.loadKitParts();
    return { default: page.KitPage };
  }),
);

function KitEntry() {
  return createElement(Suspense, { fallback: null }, createElement(KitPage));
}

/**
 * The web build doubles as a development viewer: "/?kit" shows the interface
 * kit page instead of the app, "/?catalogue" the component catalogue.
 */
export function developmentPage(): ComponentType | null {
  if (typeof window === 'undefined') return null;
  const params = new URLSearchParams(window.location.search);
  if (params.has('catalogue')) return CatalogueEntry;
  if (!params.has('kit')) return null;
  return KitEntry;
}
