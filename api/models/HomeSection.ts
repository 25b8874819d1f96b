import { entriesOf, table } from './ModelRules';

export interface HomeSectionEntry {
  /** Sent as the `section` form field of the product list call. */
  key: string;
  titleStringKey: string;
}

export const HomeSection = table({
  MOST_POPULAR: { key: 'most_popular', titleStringKey: 'most_popular' } as HomeSectionEntry,
  NEW_ARRIVAL: { key: 'new_arrival', titleStringKey: 'new_arrival' } as HomeSectionEntry,
});

/** The order in which the home page asks for and shows its sections. */
export const HOME_SECTIONS: readonly HomeSectionEntry[] = entriesOf(HomeSection);
