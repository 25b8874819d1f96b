import { strings } from '../../app/localization/Localization';
import type { RasterImage } from '../../app/resources/Images';
import type { Deal } from './Deal';
import { keyOf } from './ModelRules';
import { isSet } from './StoreValues';

export interface HomeSliderItemOptions {
  /** A deal slide takes its texts and picture from the deal. */
  deal?: Deal | null;
  id?: number;
  backgroundImage?: RasterImage;
  title?: string | null;
  details?: string | null;
}

/** "From <start> To <end>", the dates as the server wrote them. */
export function dealPeriodText(deal: Deal): string {
  return `${strings('from')} ${deal.startDate ?? ''} ${strings('to')} ${deal.endDate ?? ''}`;
}

/** One slide of the home page: a flash deal, or one of the fixed slides. */
export class HomeSliderItem {
  id: number;
  key: string;
  backgroundImage?: RasterImage;
  title?: string | null;
  details?: string | null;
  deal?: Deal;

  constructor(options: HomeSliderItemOptions = {}) {
    const deal = options.deal ?? undefined;
    const ownId = options.id ?? 0;
    this.id = deal && isSet(deal.id) ? deal.id : isSet(ownId) ? ownId : 0;
    this.key = keyOf('home_slider_item_', this.id);
    if (deal) {
      this.deal = deal;
      if (typeof deal.backgroundImage === 'string' && deal.backgroundImage !== '') {
        this.backgroundImage = { uri: deal.backgroundImage };
      }
      this.title = isSet(deal.title) ? deal.title : options.title;
      this.details = dealPeriodText(deal);
    } else {
      this.backgroundImage = options.backgroundImage;
      this.title = options.title;
      this.details = options.details;
    }
  }
}
