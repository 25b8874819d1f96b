import { Logger } from '../../app/Logger';
import { registerTestDriver } from '../testHook/testHook';
import type { Analytics, ScreenView } from './Analytics';

// No analytics service in the browser: screen views are kept and logged.
const log = new Logger('Analytics');
const views: ScreenView[] = [];

registerTestDriver('analytics', { screenViews: () => views.slice() });

export const analytics: Analytics = {
  async logScreenView(view) {
    views.push(view);
    log.info('logScreenView', view.screen_name);
  },
};
