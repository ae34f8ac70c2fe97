import React, { useEffect, useState, type ComponentType } from 'react';

/*
 * A component whose code arrives through `import()`, so that it and the
 * libraries only it uses sit in a chunk of their own, fetched the first time
 * it is drawn. Until then its fallback is drawn with the same props. Once
 * the chunk has arrived the component is drawn directly, with no extra frame.
 * A chunk that fails to arrive is asked for again the next time it is drawn
 * (or when the fallback calls `retry`).
 */

export interface LazyFallbackProps {
  /** Set when the chunk could not be fetched. */
  failed: boolean;
  /** Asks for the chunk again. */
  retry: () => void;
}

export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the chunk now (again, after a failure); resolves once it is there. */
  load(): Promise<ComponentType<P>>;
};

const everyLoader: (() => Promise<unknown>)[] = [];

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback?: ComponentType<P & LazyFallbackProps>,
): LazyComponent<P> {
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  function start(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (component) => (Loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function Lazy(props: P) {
    const [, setArrived] = useState(0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const ready = Loaded !== undefined;

    useEffect(() => {
      if (ready) return;
      let live = true;
      start().then(
        () => live && setArrived((count) => count + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [ready, attempt]);

    if (Loaded) return <Loaded {...props} />;
    if (!Fallback) return null;
    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    return <Fallback {...props} failed={failed} retry={retry} />;
  }

  everyLoader.push(() => start().catch(() => undefined));
  return Object.assign(Lazy, { load: start });
}

/** Fetches every lazy component made so far (tests draw them without a fallback frame). */
export async function loadLazyComponents(): Promise<void> {
  await Promise.all(everyLoader.map((loadOne) => loadOne()));
}
