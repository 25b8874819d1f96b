import { useEffect, useState } from 'react';

import { RequestGuard } from './RequestGuard';

/** The screen's one request guard, stopped when the screen closes. */
export function useRequestGuard<Action extends string = string>(): RequestGuard<Action> {
  const [guard] = useState(() => new RequestGuard<Action>());
  useEffect(() => () => guard.stop(), [guard]);
  return guard;
}
