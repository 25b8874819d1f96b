import { Suspense, lazy, type ComponentType } from 'react';

import { LoadingView } from '../../ui/LoadingView';
import { Colors } from '../resources/Colors';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
type Screen = ComponentType<any>;

/**
 * A screen off the start path, fetched the first time it is opened: the web build keeps it out
 * of the entry bundle, phones load its module on first use. `pick` names the screen among the
 * module's exports.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => Screen): Screen {
  // React keeps a failed load for good: a chunk the network dropped would fail every retry of
  // the screen's error view. A failed load is forgotten, so the next draw fetches it again.
  const loadOnce = (): Screen =>
    lazy(async () => {
      try {
        return { default: pick(await load()) };
      } catch (error) {
        Lazy = loadOnce();
        throw error;
      }
    });
  let Lazy = loadOnce();
  function LazyScreen(props: object) {
    const Current = Lazy;
    return (
      <Suspense fallback={<LoadingView show color={Colors.primary} testID="screen.loading.view" />}>
        <Current {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
