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
  const Lazy = lazy(async () => ({ default: pick(await load()) }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<LoadingView show color={Colors.primary} testID="screen.loading.view" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
