import type { ImageName } from '../../app/resources/Images';
import { keyOf } from './ModelRules';

export interface HomeMainCategoryOptions {
  id: number;
  /** The tile picture of the home page. */
  backgroundVector: ImageName;
  /** The small icon of the Menu tab's rows. */
  iconVector: ImageName;
  title: string;
  /** A palette colour. */
  color: string;
  /** The root route the category opens. */
  screenName: string;
  /** The catalogue kind handed to that route under "type". */
  type: string;
}

/** One of the three main catalogue categories (products, files, codes). */
export class HomeMainCategory {
  id: number;
  key: string;
  backgroundVector: ImageName;
  iconVector: ImageName;
  title: string;
  color: string;
  screenName: string;
  type: string;

  constructor(options: HomeMainCategoryOptions) {
    this.id = options.id;
    this.key = keyOf('home_main_category_', options.id);
    this.backgroundVector = options.backgroundVector;
    this.iconVector = options.iconVector;
    this.title = options.title;
    this.color = options.color;
    this.screenName = options.screenName;
    this.type = options.type;
  }
}
