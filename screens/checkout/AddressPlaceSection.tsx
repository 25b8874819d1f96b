/*
 * Stacks three selects in the order they depend on each other and passes each its own list,
 * loading flag, selection and callback. Nothing is fetched or reset here: when a country changes,
 * the parent has to bring the matching states and cities.
 */
import type { City } from '../../api/models/City';
import type { Country } from '../../api/models/Country';
import type { State as Region } from '../../api/models/State';
import { strings } from '../../app/localization/Localization';
import { AddressPlaceSelect } from './AddressPlaceSelect';

export interface AddressPlaceSectionProps {
  /**
   * Null and an empty array mean different things below: null with no loading draws nothing, while
   * [] without a selection shows the noneText.
   */
  countries: Country[] | null;
  states: Region[] | null;
  cities: City[] | null;
  isLoadingCountries: boolean;
  isLoadingStates: boolean;
  isLoadingCities: boolean;
  country: Country | null;
  state: Region | null;
  city: City | null;
  /**
   * The select reports an array even for one choice, so the parent takes the place out of it.
   */
  onCountrySelected: (selection: Country[]) => void;
  onStateSelected: (selection: Region[]) => void;
  onCitySelected: (selection: City[]) => void;
  enabled: boolean;
}

/** The country, the state of that country and the city of that state, each from the store. */
export function AddressPlaceSection(props: AddressPlaceSectionProps) {
  const { enabled } = props;
  return (
    <>
      <AddressPlaceSelect
        kind="country"
        items={props.countries}
        isLoading={props.isLoadingCountries}
        selected={props.country}
        onSelected={props.onCountrySelected}
        enabled={enabled}
        noneText={strings('no_countries_available')}
      />
      <AddressPlaceSelect
        kind="state"
        items={props.states}
        isLoading={props.isLoadingStates}
        selected={props.state}
        onSelected={props.onStateSelected}
        enabled={enabled}
        noneText={strings('country_has_no_states')}
      />
      <AddressPlaceSelect
        kind="city"
        items={props.cities}
        isLoading={props.isLoadingCities}
        selected={props.city}
        onSelected={props.onCitySelected}
        enabled={enabled}
        noneText={strings('state_has_no_cities')}
      />
    </>
  );
}
