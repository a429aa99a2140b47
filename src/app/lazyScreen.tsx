import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose module is loaded the first time the screen shows, so start-up neither loads nor
 * runs the code of screens the user has not opened yet. Nothing is drawn while it loads.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
