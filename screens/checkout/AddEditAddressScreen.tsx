/*
 * Shows the address form, loads its places in a cascade and sends the result to the store. The
 * country list is asked for on mount, and a country or state, chosen or preset, starts the list
 * below it. Each edit updates the state first and then rechecks whether a field is still missing,
 * which decides if Save is enabled. A save locks the form, validates, sends, and either unlocks it
 * with an error text or goes back. Each kind of request runs through the shared guard, so
 * callbacks must be wrapped with `take` and a save must be released on each way out.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { Address } from '../../api/models/Address';
import { City } from '../../api/models/City';
import { Country } from '../../api/models/Country';
import { State as Region } from '../../api/models/State';
import { isSet, textOr } from '../../api/models/StoreValues';
import { AddEditAddressRequest } from '../../api/requests/AddEditAddressRequest';
import { CitiesRequest } from '../../api/requests/CitiesRequest';
import { CountriesRequest } from '../../api/requests/CountriesRequest';
import { StatesRequest } from '../../api/requests/StatesRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { addEditAddressScreenName } from '../../app/navigation/RouteNames';
import { Container } from '../../ui/Container';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { Toolbar } from '../../ui/Toolbar';
import { isValidEmail, isValidName, isValidPhone } from '../../ui/ValidationUtils';
import { callFailureText, failureText, hasBody, isMap, replyField, successText } from '../../api/client/replyText';
import { HTTP_ACCEPTED, HTTP_CREATED, HTTP_OK } from '../../api/client/HttpStatus';
import { AddressContactSection } from './AddressContactSection';
import { missingAddressFields, type AddressFormValues } from './addressFormFields';
import { AddressPlaceSection } from './AddressPlaceSection';
import { AddressSaveSection } from './AddressSaveSection';
import { AddressStreetSection } from './AddressStreetSection';

const log = new Logger('AddEditAddressScreen');

export interface AddEditAddressParams {
  /** The address to edit; absent (or without an id) for a new one. */
  address?: Address | null;
}

export type AddEditAddressScreenProps = NativeStackScreenProps<ParamListBase, typeof addEditAddressScreenName>;

/**
 * The extended form values hold what is typed and chosen, while the lists here hold what can be
 * chosen. A list is null while it was not loaded or was dropped by a new choice above it, and
 * empty when the store has none; the two are told apart on screen.
 */
interface State extends AddressFormValues {
  countries: Country[] | null;
  states: Region[] | null;
  cities: City[] | null;
  isLoadingCountries: boolean;
  isLoadingStates: boolean;
  isLoadingCities: boolean;
  enableForm: boolean;
  enableSubmitButton: boolean;
  showSubmittingIndicator: boolean;
  errorDialogMessage: string | null;
  shouldGoBackAfterError: boolean;
}

/**
 * The route may have been opened without params, which counts as a new address.
 */
function editedAddress(props: AddEditAddressScreenProps): Address | null {
  return ((props.route.params ?? {}) as AddEditAddressParams).address ?? null;
}

/**
 * The id decides, not the presence of an address: one without an id fills the fields but is saved
 * as a new entry.
 */
function isEditing(props: AddEditAddressScreenProps): boolean {
  return isSet(editedAddress(props)?.id);
}

/**
 * A body whose `data` is not an array gives an empty list, so with status 200 it is handled as
 * "none available" and not as a failure. Elements that are not maps are dropped before `build`
 * sees them.
 */
function listOf<T>(body: unknown, build: (element: unknown) => T): T[] {
  const data = replyField(body, 'data');
  return Array.isArray(data) ? data.filter(isMap).map(build) : [];
}

/** Adds an address to the member's book or edits one: country, state and city come from the store. */
export class AddEditAddressScreen extends Component<AddEditAddressScreenProps, State> {
  /**
   * Guards the handlers called from the views and the error dialog, which do not pass through the
   * request guard.
   */
  private isComponentMounted = false;
  // One save per press; a list asked for a country or state the form no longer holds is dropped
  // (each new choice starts its list again, a cleared one stops it).
  private readonly requests = new RequestGuard<'saveAddress' | 'loadCountries' | 'loadStates' | 'loadCities'>();

  constructor(props: AddEditAddressScreenProps) {
    super(props);
    // Copied into the state once; a later change of the route's params does not reach the fields.
    // `isLoadingCountries` starts true so that the first render already shows the loading state.
    const address = editedAddress(props);
    this.state = {
      name: textOr(address?.name),
      email: textOr(address?.email),
      phone: textOr(address?.phone),
      address: textOr(address?.address),
      postalCode: textOr(address?.postalCode),
      country: address?.country ?? null,
      state: address?.state ?? null,
      city: address?.city ?? null,
      countries: null,
      states: null,
      cities: null,
      isLoadingCountries: true,
      isLoadingStates: false,
      isLoadingCities: false,
      enableForm: true,
      enableSubmitButton: false,
      showSubmittingIndicator: false,
      errorDialogMessage: null,
      shouldGoBackAfterError: false,
    };
  }

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.isComponentMounted = true;
    // A complete edited address can be saved at once, without waiting for the country list.
    this.checkDataCompletion();
    this.loadCountries();
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.isComponentMounted = false;
    // Ends the open requests, so that their callbacks do not set state on a screen that is gone.
    this.requests.stop();
  }

  /**
   * Reads the state through the updater form, so it judges the values as they are after earlier
   * queued updates.
   */
  checkDataCompletion = (): void => {
    this.setState((state) => ({ enableSubmitButton: missingAddressFields(state).length === 0 }));
  };

  /**
   * The check is passed as the `setState` callback because it has to see the new text; called
   * right beside `setState` it could be queued on its own and render twice.
   */
  onChangeTextName = (name: string): void => this.setState({ name }, this.checkDataCompletion);
  onChangeTextEmail = (email: string): void => this.setState({ email }, this.checkDataCompletion);
  onChangeTextPhone = (phone: string): void => this.setState({ phone }, this.checkDataCompletion);
  onChangeTextAddress = (address: string): void => this.setState({ address }, this.checkDataCompletion);
  onChangeTextPostalCode = (postalCode: string): void => this.setState({ postalCode }, this.checkDataCompletion);

  // The cascade

  loadCountries = (): void => {
    log.info('loadCountries');
    // Both callbacks are taken from the same run, so a later restart or cancel of this kind
    // silences the answer and the error together.
    const load = this.requests.restart('loadCountries');
    ApiEndpoints.getCountries(new CountriesRequest({}), load.take(this.handleCountriesResponse), load.take(this.handleCountriesError));
  };

  loadStates = (country: Country): void => {
    log.info('loadStates', country.id);
    // Restarting replaces the run of the country before: if country 1's list arrives after country
    // 2 was chosen, it is dropped.
    const load = this.requests.restart('loadStates');
    ApiEndpoints.getStates(new StatesRequest({ country }), load.take(this.handleStatesResponse), load.take(this.handleStatesError));
  };

  loadCities = (state: Region): void => {
    log.info('loadCities', state.id);
    const load = this.requests.restart('loadCities');
    ApiEndpoints.getCities(new CitiesRequest({ state }), load.take(this.handleCitiesResponse), load.take(this.handleCitiesError));
  };

  handleCountriesResponse = (status: number, body: unknown): void => {
    log.info('handleCountriesResponse', status);
    // The body is checked before the status, so a 200 without a body is a failure too.
    if (!hasBody(body)) this.setCountriesFailedState(strings('error_loading_countries'));
    else if (status === HTTP_OK) this.setCountriesSuccessState(listOf(body, (element) => new Country(element)));
    else this.setCountriesFailedState(failureText(body, 'error_loading_countries'));
  };

  handleCountriesError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleCountriesError', isNetworkError, failure);
    this.setCountriesFailedState(callFailureText(isNetworkError, 'error_loading_countries'));
  };

  /**
   * Leaves `countries` null, which keeps the failed list distinct from an empty one. Choices
   * already in the form are kept.
   */
  setCountriesFailedState(errorDialogMessage: string): void {
    this.setState({ isLoadingCountries: false, errorDialogMessage });
  }

  setCountriesSuccessState(countries: Country[]): void {
    const { country } = this.state;
    // A preset country (an edited address) gets its states at once, so that its state can be shown or chosen.
    const loadNext = countries.length > 0 && country !== null;
    // The loading flag of the state list is set together with the countries, so there is no render
    // in between where the list is neither loading nor present. The request itself starts in the
    // callback, once that state is in place.
    this.setState(
      {
        countries,
        isLoadingCountries: false,
        isLoadingStates: loadNext,
        // An empty list is told in its slot, in plain words: it is no failure.
        errorDialogMessage: null,
      },
      () => {
        if (loadNext && country) this.loadStates(country);
      },
    );
  }

  handleStatesResponse = (status: number, body: unknown): void => {
    log.info('handleStatesResponse', status);
    if (!hasBody(body)) this.setStatesFailedState(strings('error_loading_states'));
    else if (status === HTTP_OK) this.setStatesSuccessState(listOf(body, (element) => new Region(element)));
    else this.setStatesFailedState(failureText(body, 'error_loading_states'));
  };

  handleStatesError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleStatesError', isNetworkError, failure);
    this.setStatesFailedState(callFailureText(isNetworkError, 'error_loading_states'));
  };

  setStatesFailedState(errorDialogMessage: string): void {
    this.setState({ isLoadingStates: false, errorDialogMessage });
  }

  /**
   * Goes on to the cities only when there are states and one is preset, as with an edited address.
   * After a choice of another country `state` is null, so the cascade waits for the member. An
   * empty list leaves a preset state and city as they are.
   */
  setStatesSuccessState(states: Region[]): void {
    const { state } = this.state;
    const loadNext = states.length > 0 && state !== null;
    this.setState(
      {
        states,
        isLoadingStates: false,
        isLoadingCities: loadNext,
        errorDialogMessage: null,
      },
      () => {
        if (loadNext && state) this.loadCities(state);
      },
    );
  }

  handleCitiesResponse = (status: number, body: unknown): void => {
    log.info('handleCitiesResponse', status);
    if (!hasBody(body)) this.setCitiesFailedState(strings('error_loading_cities'));
    else if (status === HTTP_OK) this.setCitiesSuccessState(listOf(body, (element) => new City(element)));
    else this.setCitiesFailedState(failureText(body, 'error_loading_cities'));
  };

  handleCitiesError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleCitiesError', isNetworkError, failure);
    this.setCitiesFailedState(callFailureText(isNetworkError, 'error_loading_cities'));
  };

  /**
   * The chosen state stays, and so does a preset city; only the loading ends and the text is
   * shown.
   */
  setCitiesFailedState(errorDialogMessage: string): void {
    this.setState({ isLoadingCities: false, errorDialogMessage });
  }

  setCitiesSuccessState(cities: City[]): void {
    this.setState({ cities, isLoadingCities: false, errorDialogMessage: null });
  }

  onCountrySelected = (selection: Country[]): void => {
    if (!this.isComponentMounted) return;
    // The select hands over an array, and only its first entry counts; an empty one clears the
    // choice.
    const country = selection[0] ?? null;
    log.info('onCountrySelected', country?.id ?? null);
    // The lists of the country before are of no use now.
    this.requests.cancel('loadStates');
    // Cities hang on the state and so on the country. Without this cancel a late city list could
    // fill the form for a state that was just cleared.
    this.requests.cancel('loadCities');
    // All that depended on the old country goes in one update, so no render pairs it with the new
    // one. `isLoadingCities` has to be reset here because the cancelled request will not come back
    // to do it.
    this.setState(
      { country, states: null, state: null, cities: null, city: null, isLoadingCities: false, isLoadingStates: country !== null },
      () => {
        this.checkDataCompletion();
        if (country) this.loadStates(country);
      },
    );
  };

  onStateSelected = (selection: Region[]): void => {
    if (!this.isComponentMounted) return;
    const state = selection[0] ?? null;
    log.info('onStateSelected', state?.id ?? null);
    // Only the level below is cancelled; the state list still fits the country and stays for
    // another choice.
    this.requests.cancel('loadCities');
    // With a state chosen, loading shows at once; with none, the flag is false, as no request
    // follows to end it.
    this.setState({ state, cities: null, city: null, isLoadingCities: state !== null }, () => {
      this.checkDataCompletion();
      if (state) this.loadCities(state);
    });
  };

  onCitySelected = (selection: City[]): void => {
    if (!this.isComponentMounted) return;
    const city = selection[0] ?? null;
    log.info('onCitySelected', city?.id ?? null);
    // The last level of the cascade: nothing below has to be cleared or loaded.
    this.setState({ city }, this.checkDataCompletion);
  };

  // Saving

  onSavePress = (): void => {
    // Held through the checks and the request; freed when the form unlocks.
    const run = this.requests.begin('saveAddress')?.keep();
    // No run means a save is already under way, so a second quick press ends here before it
    // changes any state.
    if (!run) return;
    log.info('onSavePress');
    // The checks run after the lock is applied, and the run is handed along because the request's
    // callbacks have to be taken from it.
    this.setState({ enableForm: false, showSubmittingIndicator: true }, () => this.checkValidation(run));
  };

  /**
   * The first failing check ends the save, so a bad name hides a bad email until the name is
   * corrected. Empty fields are not looked for here, since Save is enabled only when none is
   * missing.
   */
  checkValidation = (run: RequestRun): void => {
    const { name, email, phone } = this.state;
    if (!isValidName(name)) this.showErrorDialog(strings('invalid_name'));
    else if (!isValidEmail(email)) this.showErrorDialog(strings('invalid_email_address'));
    else if (!isValidPhone(phone)) this.showErrorDialog(strings('invalid_phone_number'));
    else this.callAddEditApi(run);
  };

  /** Shows the text and unlocks the form. */
  showErrorDialog = (errorDialogMessage: string): void => {
    // Comes before the mounted check so that the save is released in either case. Left held, it
    // would make `onSavePress` ignore further presses.
    this.requests.cancel('saveAddress');
    if (!this.isComponentMounted) return;
    this.setState({ errorDialogMessage, enableForm: true, showSubmittingIndicator: false });
  };

  callAddEditApi = (run: RequestRun): void => {
    log.info('callAddEditApi', isEditing(this.props));
    const { name, email, phone, address, postalCode, country, state, city } = this.state;
    // The address is passed only when it has an id; null makes the request one for a new entry
    // even though the fields were filled from a copy.
    const request = new AddEditAddressRequest({
      name,
      email,
      phone,
      addressText: address,
      postalCode,
      country,
      state,
      city,
      address: isEditing(this.props) ? editedAddress(this.props) : null,
    });
    ApiEndpoints.addEditAddress(request, run.take(this.handleAddEditResponse), run.take(this.handleAddEditError));
  };

  /**
   * There are three ways out: no body is an error whatever the status; 200, 201 or 202 is a
   * success; and any other status shows the store's failure text. The error ways go through
   * `showErrorDialog`, which unlocks the form and stays on the screen.
   */
  handleAddEditResponse = (status: number, body: unknown): void => {
    log.info('handleAddEditResponse', status);
    if (!hasBody(body)) {
      this.showErrorDialog(strings('error_save'));
    } else if (status === HTTP_OK || status === HTTP_CREATED || status === HTTP_ACCEPTED) {
      const message = successText(body);
      // A success does not pass through `showErrorDialog`, so it has to release the save itself.
      this.requests.cancel('saveAddress');
      // The same dialog carries the success text. The flag makes its dismissal leave the screen,
      // and `|| null` keeps the dialog closed when there is no text.
      this.setState({ enableForm: true, showSubmittingIndicator: false, errorDialogMessage: message || null, shouldGoBackAfterError: true });
      // Saved without a word from the store: nothing to read, so straight back to the list.
      if (!message) this.props.navigation.goBack();
    } else {
      this.showErrorDialog(failureText(body, 'error_save'));
    }
  };

  handleAddEditError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleAddEditError', isNetworkError, failure);
    this.showErrorDialog(callFailureText(isNetworkError, 'error_save'));
  };

  onDismissErrorDialog = (): void => {
    // Read before the update and used after it: the dialog is closed first, and only then does the
    // screen go back. After an error the flag is still false, so the member stays with the form.
    const goBack = this.state.shouldGoBackAfterError;
    this.setState({ errorDialogMessage: null }, () => {
      if (goBack) this.props.navigation.goBack();
    });
  };

  // Views

  getForm(): ReactNode {
    // `enableForm` locks all four sections together during a save. Save needs `enableSubmitButton`
    // as well, so it stays disabled while a field is missing even though the inputs are open.
    const { enableForm, enableSubmitButton, showSubmittingIndicator } = this.state;
    return (
      <View>
        <AddressContactSection
          name={this.state.name}
          email={this.state.email}
          phone={this.state.phone}
          onChangeTextName={this.onChangeTextName}
          onChangeTextEmail={this.onChangeTextEmail}
          onChangeTextPhone={this.onChangeTextPhone}
          enabled={enableForm}
        />
        <AddressPlaceSection
          countries={this.state.countries}
          states={this.state.states}
          cities={this.state.cities}
          isLoadingCountries={this.state.isLoadingCountries}
          isLoadingStates={this.state.isLoadingStates}
          isLoadingCities={this.state.isLoadingCities}
          country={this.state.country}
          state={this.state.state}
          city={this.state.city}
          onCountrySelected={this.onCountrySelected}
          onStateSelected={this.onStateSelected}
          onCitySelected={this.onCitySelected}
          enabled={enableForm}
        />
        <AddressStreetSection
          address={this.state.address}
          postalCode={this.state.postalCode}
          onChangeTextAddress={this.onChangeTextAddress}
          onChangeTextPostalCode={this.onChangeTextPostalCode}
          enabled={enableForm}
        />
        <AddressSaveSection
          missingFields={missingAddressFields(this.state)}
          enabled={enableSubmitButton && enableForm}
          isSubmitting={showSubmittingIndicator}
          onSavePress={this.onSavePress}
        />
      </View>
    );
  }

  /**
   * The dialog sits outside the scrolled form and is driven by the message alone: null hides it.
   * Failures and success texts share it, so a new message replaces the one before.
   */
  override render(): ReactNode {
    return (
      <Container navigation={this.props.navigation} testID="add_edit_address.screen">
        <Toolbar testID="add_edit_address.toolbar" />
        <ScreenTitle title={strings(isEditing(this.props) ? 'edit_address' : 'add_address')} testID="add_edit_address.title" />
        <ScrollContainer bounces={false} paddingBottom={16}>
          {this.getForm()}
        </ScrollContainer>
        <MessageActionDialog message={this.state.errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="add_edit_address.message" />
      </Container>
    );
  }
}
