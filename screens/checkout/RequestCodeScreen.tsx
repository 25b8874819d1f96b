/*
 * Takes the order for one key or PIN code in up to two pages of a pager, building on the purchase
 * flow of DirectPurchaseScreen. At mount it copies the code's requirements into the state and
 * refreshes the user, and the pager appears once that refresh has answered. Picks and typed values
 * go into the state and are followed by a completeness check that drives the buttons of both
 * steps. Continue validates the files and turns the page; Complete validates again and hands the
 * API call to the inherited startPurchase, whose reply comes back through the two handlers here.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createRef, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { CodeRequirement } from '../../api/models/CodeRequirement';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { hasText, isFilled, textOr } from '../../api/models/StoreValues';
import type { CouponRequest } from '../../api/requests/CouponRequest';
import { RequestCodeRequest } from '../../api/requests/RequestCodeRequest';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_CODE, NAV_KEY_CODE_TYPE } from '../../app/navigation/NavKeys';
import type { requestCodeScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { UserDataUpdater } from '../../app/UserDataUpdater';
import { UserUtils } from '../../app/UserUtils';
import { documentPicker, type PickedFile } from '../../platform/documentPicker';
import { fileViewer } from '../../platform/fileViewer';
import { AppButton } from '../../ui/AppButton';
import { Container } from '../../ui/Container';
import { convertNumericText } from '../../ui/convertNumericText';
import { FormInput } from '../../ui/FormInput';
import { DOCUMENT_MIME_TYPES } from '../../ui/isDocumentFile';
import { LoadingView } from '../../ui/LoadingView';
import { Pager, type PagerHandle, type PagerPage } from '../../ui/Pager';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { Toolbar } from '../../ui/Toolbar';
import { DirectPurchaseScreen, directPurchaseStartState, purchaseStyles, type DirectPurchaseState } from './DirectPurchaseScreen';
import { DocumentKindRow } from './DocumentKindRow';
import {
  DOCUMENT_KINDS,
  documentsValidationMessage,
  type DocumentField,
  type DocumentKind,
  type PickedDocuments,
} from './identityDocuments';
import { basePriceCents } from './purchasePrice';
import { routeRecord } from '../../app/navigation/routeRecord';

const log = new Logger('RequestCodeScreen');

export type RequestCodeScreenProps = NativeStackScreenProps<ParamListBase, typeof requestCodeScreenName>;

/**
 * A picked kind holds its list of files, and null means nothing was picked for it yet.
 * Completeness is judged on that null.
 */
interface State extends DirectPurchaseState, PickedDocuments {
  /**
   * True from the start, so the loading view stands in for the pager until the refresh has decided
   * which pages there are.
   */
  isUpdatingUserData: boolean;
  /**
   * Null until mount; afterwards a list of the code's own requirement records, whose typed values
   * live on the records themselves.
   */
  codeRequirements: CodeRequirement[] | null;
  /**
   * The result of the last completeness check. Despite its name it also holds back Complete on
   * step two.
   */
  enableContinueButton: boolean;
  /**
   * An index into the current pages, not the number of a step: when step two is the sole page, its
   * index is 0.
   */
  selectedStep: number;
  /** Whether step one is a page: decided by the user as refreshed at mount. */
  hasFirstStep: boolean;
}

/** Whether the store already holds the member's identity documents. */
function hasDocumentsOnFile(): boolean {
  // Reads the session on every call, so a refreshed user counts at once. Without a user the answer
  // is false and the documents are asked for.
  return UserUtils.getInstance().getUser()?.hasUploadedCodeDocuments === true;
}

/**
 * Null for a thrown value that is no Error or has a blank message, so the caller can fall back to
 * its own text.
 */
function failureMessage(error: unknown): string | null {
  return error instanceof Error && error.message.trim() ? error.message : null;
}

/**
 * One key or PIN code: the identity documents the store does not hold yet and the code's
 * requirements on step one, then payment, coupon and summary on step two.
 */
export class RequestCodeScreen extends DirectPurchaseScreen<RequestCodeScreenProps, State> {
  protected override readonly log = log;
  protected override readonly tab = 'codes';
  protected override readonly requestFallbackKey = 'error_request_code';
  protected override readonly idPrefix = 'request_code';

  /**
   * The field initializers may use props because React's base constructor has set them by then.
   * The code can be null, which the later `?.` and the check on step two's button allow for.
   */
  private readonly code = routeRecord<ProductCodeFile>(this.props.route.params, NAV_KEY_CODE);
  private readonly codeType = this.readCodeType();
  /**
   * Empty while the loading view is shown, as no Pager is mounted then; hence the optional calls
   * to setPage.
   */
  private readonly pager = createRef<PagerHandle>();

  override state: State = {
    ...directPurchaseStartState(),
    isUpdatingUserData: true,
    codeRequirements: null,
    personalPhoto: null,
    idCopy: null,
    professionLicense: null,
    drivingLicense: null,
    carLicense: null,
    workstationPhoto: null,
    enableContinueButton: false,
    selectedStep: 0,
    hasFirstStep: true,
  };

  private readCodeType(): string | null {
    // Route params carry no type here, so anything without text becomes null. A null type selects
    // the code's own price and leaves `type` out of the request.
    const value = (this.props.route.params as Record<string, unknown> | undefined)?.[NAV_KEY_CODE_TYPE];
    return hasText(value) ? value : null;
  }

  protected override purchasedItem(): ProductCodeFile | null {
    return this.code;
  }

  protected override basePrice(): number {
    return basePriceCents(this.code, this.codeType);
  }

  protected override couponType(): string | null {
    return this.codeType;
  }

  protected override sendApplyCoupon(request: CouponRequest, onResponse: OnResponse, onError: OnError): void {
    ApiEndpoints.applyCodeCoupon(request, onResponse, onError);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.setCodeRequirements();
    // Without a run no refresh is started. The callback goes through `take`, which ties it to this
    // run.
    const run = this.requests.begin('updateUserData');
    if (run) UserDataUpdater.updateUserData(run.take(this.onUserDataUpdated));
  }

  /** The refresh decides the pages, and the documents rule is judged again by its answer. */
  onUserDataUpdated = (): void => {
    const requirements = this.code?.codeRequirements ?? [];
    log.info('onUserDataUpdated', hasDocumentsOnFile());
    // Documents on file and no requirements give a single page; documents missing, or even one
    // requirement, keep step one. The completeness check waits for the new state and sees the
    // refreshed user.
    this.setState({ isUpdatingUserData: false, hasFirstStep: !hasDocumentsOnFile() || requirements.length > 0 }, this.checkDataCompletion);
  };

  setCodeRequirements = (): void => {
    this.setState({ codeRequirements: this.code?.codeRequirements ?? [] }, this.checkDataCompletion);
  };

  /** Step one is complete: every document kind picked (unless on file) and every requirement filled. */
  isStepOneComplete(): boolean {
    // Documents on file make the picks irrelevant; otherwise one kind left at null is enough to
    // keep the step incomplete.
    const documentsComplete = hasDocumentsOnFile() || DOCUMENT_KINDS.every((kind) => this.state[kind.field] !== null);
    const { codeRequirements } = this.state;
    // Blanks count as filled.
    return documentsComplete && (!codeRequirements || codeRequirements.every((requirement) => isFilled(requirement.value)));
  }

  /**
   * Reads this.state, so it is passed as a setState callback. Called directly after setState it
   * could still judge the values from before the change.
   */
  checkDataCompletion = (): void => {
    this.setState({ enableContinueButton: this.isStepOneComplete() });
  };

  onSelectDocumentPress = async (kind: DocumentKind): Promise<void> => {
    log.info('onSelectDocumentPress', kind.field);
    try {
      const result = await documentPicker.pick({ types: DOCUMENT_MIME_TYPES, multiple: true });
      // The picker may return after the screen has gone, so the state is left alone then. A
      // cancelled pick keeps the files chosen earlier.
      if (!this.isComponentMounted || result.canceled) return;
      // A new pick takes the place of the kind's earlier one.
      this.setState({ [kind.field]: result.documents } as Pick<State, DocumentField>, this.checkDataCompletion);
    } catch (e) {
      log.error('onSelectDocumentPress', kind.field, e);
      if (this.isComponentMounted) this.setState({ errorDialogMessage: failureMessage(e) ?? strings('error_picking_file') });
    }
  };

  onPickedDocumentPress = (file: PickedFile): void => {
    Keyboard.dismiss();
    if (!file.uri) return;
    // A file that cannot be opened is logged without a dialog, as the preview has no bearing on
    // the order.
    fileViewer.open(file.uri).catch((e: unknown) => log.error('onPickedDocumentPress', e));
  };

  onChangeTextCodeRequirement = (text: string, requirement: CodeRequirement): void => {
    // The values live on the code's own requirement records. A serial or a VIN typed on an
    // Arabic keyboard goes out in ASCII digits, as the phone and the postal code do.
    requirement.value = convertNumericText(text, 'number-pad');
    // The value was changed on the record, so the list is copied to give the state a new array
    // with the same records. The check then runs on the updated value: 'JTD٣٤' has become 'JTD34'
    // by now.
    this.setState((state) => ({ codeRequirements: state.codeRequirements ? [...state.codeRequirements] : state.codeRequirements }), this.checkDataCompletion);
  };

  onContinuePress = (): void => {
    log.info('onContinuePress');
    Keyboard.dismiss();
    // Locks the form and shows the indicator first, then validates. Both outcomes of
    // checkValidation have to unlock it again, or step one would stay frozen.
    this.setState({ enableForm: false, showSubmittingIndicator: true }, this.checkValidation);
  };

  /** The documents' rule (the files' kind and size); null when every file may go. */
  documentsMessage(): string | null {
    // Shared by Continue and Complete, so both apply the same rule. Members with documents on file
    // have no files to check.
    return hasDocumentsOnFile() ? null : documentsValidationMessage(this.state);
  }

  checkValidation = (): void => {
    const message = this.documentsMessage();
    if (message) {
      this.showValidationMessage(message);
      return;
    }
    // The page turns after the form is unlocked, so step two is usable when it comes into view.
    this.setState({ enableForm: true, showSubmittingIndicator: false }, () => this.pager.current?.setPage(1));
  };

  showValidationMessage = (text: string): void => {
    this.setState({ errorDialogMessage: text, enableForm: true, showSubmittingIndicator: false });
  };

  onBackPress = (): void => {
    Keyboard.dismiss();
    // While the request is on its way its step stays, as the system Back does.
    if (this.isAwaitingPurchaseReply()) return;
    // A sole step two also has index 0, so Back leaves the screen from there as well.
    if (this.state.selectedStep === 0) this.props.navigation.goBack();
    else this.pager.current?.setPage(0);
  };

  /**
   * The pager's report is what moves selectedStep; setPage alone does not touch it. Back depends
   * on this value to choose between turning the page and leaving.
   */
  onPageSelected = (selectedStep: number): void => {
    log.info('onPageSelected', selectedStep);
    this.setState({ selectedStep });
  };

  /**
   * Completeness is asked before the files' rule, because a missing kind or value needs the
   * "required" text and not one about a file. Either message also returns the member to step one,
   * where it can be corrected.
   */
  onCompleteRequestPress = (): void => {
    log.info('onCompleteRequestPress');
    // Step one may have changed since its Continue (a new pick), and the web reaches this button by keyboard.
    const message = this.isStepOneComplete() ? this.documentsMessage() : strings('field_required');
    if (message) {
      log.info('onCompleteRequestPress', 'step one is not ready');
      this.setState({ errorDialogMessage: message }, () => this.pager.current?.setPage(0));
      return;
    }
    // The call is handed over as a function, so startPurchase decides whether it runs and supplies
    // the callbacks it receives.
    this.startPurchase(this.callRequestCodeApi, this.handleRequestCodeResponse, this.handleRequestCodeError);
  };

  callRequestCodeApi = (onResponse: OnResponse, onError: OnError): void => {
    // The documents and requirements are read from the state when the call is made, so a file
    // picked again after Continue is the one sent. A coupon joins them only once accepted, not
    // when merely typed.
    const { personalPhoto, idCopy, professionLicense, drivingLicense, carLicense, workstationPhoto, codeRequirements } = this.state;
    const request = new RequestCodeRequest({
      code: this.code,
      personalPhoto,
      idCopy,
      professionLicense,
      drivingLicense,
      carLicense,
      workstationPhoto,
      type: this.codeType,
      paymentMethod: this.state.selectedPaymentMethod,
      coupon: this.acceptedCoupon(),
      codeRequirements,
    });
    ApiEndpoints.requestCode(request, onResponse, onError);
  };

  protected override onPurchasePlaced(): void {
    // The store now holds the documents: the flag is read anew.
    if (!hasDocumentsOnFile()) UserDataUpdater.updateUserData();
  }

  handleRequestCodeResponse = (status: number, body: unknown): boolean => this.handlePurchaseResponse('handleRequestCodeResponse', status, body);

  handleRequestCodeError = (failure: ApiFailure, isNetworkError: boolean): void => {
    this.handlePurchaseError('handleRequestCodeError', failure, isNetworkError);
  };

  // Views

  getUploadView(kind: DocumentKind, title: string): ReactNode {
    // The kind's field selects its files in the state, while its label key forms the test id; the
    // two names differ.
    return (
      <DocumentKindRow
        key={kind.field}
        title={title}
        files={this.state[kind.field]}
        enabled={this.state.enableForm}
        onSelectPress={() => void this.onSelectDocumentPress(kind)}
        onFilePress={this.onPickedDocumentPress}
        testID={`request_code.${kind.labelKey}`}
      />
    );
  }

  getFilesToUpload(): ReactNode {
    // With documents on file step one consists of the requirements alone.
    if (hasDocumentsOnFile()) return null;
    return DOCUMENT_KINDS.map((kind) => this.getUploadView(kind, strings(kind.labelKey)));
  }

  getCodeRequirements(): ReactNode {
    const { codeRequirements, enableForm } = this.state;
    // The inputs show the value held on the record itself, so what was typed is still there after
    // turning the pages.
    return (codeRequirements ?? []).map((requirement, index) => (
      <FormInput
        key={requirement.key}
        label={textOr(requirement.name)}
        isRequired
        placeholder={`${strings('enter')} ${textOr(requirement.name)}`}
        value={requirement.value ?? ''}
        onChangeText={(text) => this.onChangeTextCodeRequirement(text, requirement)}
        editable={enableForm}
        style={styles.field}
        testID={`request_code.requirement.${index}`}
      />
    ));
  }

  getContinueContent(): ReactNode {
    const { showSubmittingIndicator, enableContinueButton, enableForm } = this.state;
    // The indicator takes the button's place while the check runs, which also rules out a second
    // Continue.
    if (showSubmittingIndicator) {
      return (
        <View style={styles.submit}>
          <ActivityIndicator color={Colors.accent} testID="request_code.continue.indicator" />
        </View>
      );
    }
    return (
      <AppButton
        text={strings('continue')}
        onPress={this.onContinuePress}
        disabled={!enableContinueButton || !enableForm}
        style={styles.submit}
        testID="request_code.continue.button"
      />
    );
  }

  getFirstStepContent(): ReactNode {
    return (
      <ScrollContainer bounces={false} paddingTop={8} paddingBottom={16} contentStyle={purchaseStyles.content} testID="request_code.step_one">
        {this.getFilesToUpload()}
        {this.getCodeRequirements()}
        {this.getContinueContent()}
      </ScrollContainer>
    );
  }

  getSecondStepContent(): ReactNode {
    // Complete needs a finished step one and an existing code from this screen; the inherited view
    // adds its own condition, such as a chosen payment method.
    return (
      <ScrollContainer bounces={false} paddingTop={8} paddingBottom={16} contentStyle={purchaseStyles.content} testID="request_code.step_two">
        {this.getPaymentView()}
        {this.getCouponView()}
        {this.getOrderSummaryView()}
        {this.getCompleteRequestContent(this.state.enableContinueButton && this.code !== null, this.onCompleteRequestPress)}
      </ScrollContainer>
    );
  }

  private pages(): PagerPage[] {
    // Comes last in both cases. Since setPage(1) is reached from step one's Continue, index 1
    // exists whenever it is asked for that way.
    const second = { key: 'step_two', render: () => this.getSecondStepContent() };
    return this.state.hasFirstStep ? [{ key: 'step_one', render: () => this.getFirstStepContent() }, second] : [second];
  }

  getContent(): ReactNode {
    if (this.state.isUpdatingUserData) return <LoadingView show color={Colors.text_on_background} testID="request_code.loading.view" />;
    // Swiping is switched off, so the usual way forward is through Continue and its file check.
    // The initial page is the selected index, 0 at the first mount.
    return (
      <Pager
        ref={this.pager}
        pages={this.pages()}
        initialPage={this.state.selectedStep}
        scrollEnabled={false}
        onPageSelected={this.onPageSelected}
        testID="request_code.pager"
      />
    );
  }

  override render() {
    // The dialog sits outside the pager, so a message set by either step stays visible while the
    // page turns underneath.
    return (
      <Container navigation={this.props.navigation} testID="request_code.screen">
        <Toolbar onStartPress={this.onBackPress} testID="request_code.toolbar" />
        <ScreenTitle title={strings('request_code')} />
        {this.getContent()}
        {this.getErrorDialog()}
      </Container>
    );
  }
}

/**
 * The button and the indicator share `submit`, whose minimum height keeps the row from collapsing
 * when one replaces the other.
 */
const styles = StyleSheet.create({
  field: { width: '100%', marginTop: verticalScale(8) },
  submit: { width: '100%', marginVertical: verticalScale(16), minHeight: verticalScale(40), justifyContent: 'center' },
});
