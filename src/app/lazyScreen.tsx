import { Suspense, type ComponentType } from 'react';

/**
 * A screen whose module runs the first time the screen shows, so start-up neither runs the code of
 * screens the user has not opened yet. The module is already at hand (bundled with the list), so
 * it runs within the render that opens the screen, and the screen is drawn in that same render.
 * Suspending there instead would draw the screen in a later render of low priority, one that every
 * frame of the opening animation interrupts and starts over: a form of 30 cards took three times
 * as long to appear. Whatever a screen itself waits for leaves the rest of the stack drawn.
 */
export function lazyScreen<Props extends object>(
  load: () => ComponentType<Props>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  function LazyScreen(props: Props) {
    loaded ??= load();
    const Screen = loaded;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
