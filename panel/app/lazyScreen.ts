import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type ScreenModule = { default: ComponentType };

/** A screen's lazy component that can also be fetched ahead of its first open. */
export type LazyScreen = LazyExoticComponent<ComponentType> & {
  /** Fetches the chunk and its style sheet (once); a failed fetch is tried afresh by the next call. */
  preload(): Promise<void>;
};

/**
 * `React.lazy` whose chunk can be fetched in the background. Once it has arrived, the first render
 * gets it through a thenable that settles at once, so the screen draws without suspending (a
 * promise, even a settled one, would show the fallback and hold the screen back).
 */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  let loaded: ScreenModule | null = null;
  let pending: Promise<ScreenModule> | null = null;
  const fetchOnce = (): Promise<ScreenModule> =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (err: unknown) => {
        pending = null;
        throw err;
      },
    ));
  const component = lazy(() => {
    const arrived = loaded;
    if (arrived === null) return fetchOnce();
    // React reads a thenable that calls back at once as already resolved.
    const settled = { then: (resolve: (module: ScreenModule) => void) => resolve(arrived) };
    return settled as unknown as Promise<ScreenModule>;
  });
  return Object.assign(component, { preload: () => fetchOnce().then(() => undefined) });
}
