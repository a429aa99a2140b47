import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose module is loaded the first time the screen shows, so start-up neither loads nor
 * runs the code of screens the user has not opened yet. Nothing is drawn while it loads.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen takes its own route's props
export function lazyScreen(load: () => Promise<ComponentType<any>>): ComponentType<any> {
  const Loaded = lazy(async () => ({ default: await load() }));
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- passed through unchanged
  function LazyScreen(props: any) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
