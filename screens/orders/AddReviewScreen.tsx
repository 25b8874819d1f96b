/*
 * Collects a star rating and a text for one product of an order and sends them to the store
 * through ApiEndpoints. The product and the order are read once from the route parameters while
 * the screen is built; what the user changes lives in the state. A press on the send button takes
 * a run from the request guard, switches the form off and then sends what the state holds. Both
 * callbacks of the request are wrapped by that run, and they end either in going back or in a text
 * shown by the frame's dialog. Dismissing that dialog goes back if the text was a success, and
 * otherwise leaves the form as it was filled.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { Order } from '../../api/models/Order';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { ReviewRequest } from '../../api/requests/ReviewRequest';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_ORDER, NAV_KEY_PRODUCT } from '../../app/navigation/NavKeys';
import type { addReviewScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppImage } from '../../ui/AppImage';
import { AppText } from '../../ui/AppText';
import { FormInput } from '../../ui/FormInput';
import { RatingStarsInput } from '../../ui/RatingStarsInput';
import { fixedModerate } from '../../ui/Scale';
import { MemberFormFrame } from '../accounts/MemberFormFrame';
import { callFailureText, failureText, hasBody, successText } from '../../api/client/replyText';
import { routeRecord } from '../../app/navigation/routeRecord';
import { HTTP_ACCEPTED, HTTP_CREATED, HTTP_OK } from '../../api/client/HttpStatus';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { hasText } from '../../api/models/StoreValues';

const log = new Logger('AddReviewScreen');

/**
 * A 202 counts as a success just as 200 and 201 do. Another status that comes with a body goes to
 * failureText.
 */
const ACCEPTED = [HTTP_OK, HTTP_CREATED, HTTP_ACCEPTED];
/**
 * Serves as the rating the form opens with and as the total in the "4/5" labels. It isn't passed
 * to RatingStarsInput, so a change here has to match the number of stars that control draws.
 */
const STARS = 5;

export type AddReviewScreenProps = NativeStackScreenProps<ParamListBase, typeof addReviewScreenName>;

interface State {
  rating: number;
  review: string;
  /**
   * Goes false in the same update that shows the indicator, and comes back with every reply that
   * keeps the screen open.
   */
  enableForm: boolean;
  showSubmittingIndicator: boolean;
  /**
   * Carries success texts as well as errors, in spite of its name; null when there is nothing to
   * show.
   */
  errorDialogMessage: string | null;
  /**
   * Set together with a success text, so that dismissing it leaves the screen. Failures don't
   * touch it, and it stays false for them.
   */
  shouldGoBackAfterError: boolean;
}

/** Stars and a text for one product of an order. */
export class AddReviewScreen extends Component<AddReviewScreenProps, State> {
  override state: State = {
    rating: STARS,
    review: '',
    enableForm: true,
    showSubmittingIndicator: false,
    errorDialogMessage: null,
    shouldGoBackAfterError: false,
  };

  /**
   * There is a single key, so a second send can't start while the first one is still waiting for
   * its reply.
   */
  private readonly requests = new RequestGuard<'sendReview'>();
  /**
   * Field initialisers may read this.props because the Component constructor has already run.
   * Route parameters that change later aren't picked up by either field.
   */
  private readonly product = routeRecord<ProductCodeFile>(this.props.route.params, NAV_KEY_PRODUCT);
  private readonly order = routeRecord<Order>(this.props.route.params, NAV_KEY_ORDER);

  override componentDidMount(): void {
    log.info('componentDidMount', this.product?.id ?? null);
  }

  override componentWillUnmount(): void {
    // A reply that arrives after this must not set state or go back, as the user may already be on
    // another screen.
    this.requests.stop();
  }

  onRatingChange = (rating: number): void => {
    this.setState({ rating });
  };

  onChangeTextReview = (review: string): void => {
    this.setState({ review });
  };

  onSendReviewPress = (): void => {
    // The run is taken before setState because the button disappears only with the next render. A
    // second quick press can still arrive here, gets no run and ends on the next line.
    const run = this.requests.begin('sendReview');
    if (!run) return;
    log.info('onSendReviewPress');
    // Sending waits for the setState callback, so the form is already off when the request leaves,
    // and sendReview reads a state that no longer changes through the inputs.
    this.setState({ enableForm: false, showSubmittingIndicator: true }, () => this.sendReview(run));
  };

  sendReview = (run: RequestRun): void => {
    const { rating, review } = this.state;
    const request = new ReviewRequest({ product: this.product, order: this.order, rating, review });
    ApiEndpoints.addReview(request, run.take(this.handleAddReviewResponse), run.take(this.handleAddReviewError));
  };

  /**
   * The body is looked at before the status, so a 201 without a body shows the general error. A
   * 201 with a text shows that text and goes back once it is dismissed; a 422 with a body shows
   * the failure text and keeps the form.
   */
  handleAddReviewResponse = (status: number, body: unknown): void => {
    log.info('handleAddReviewResponse', status);
    // Spread into the updates that stay on the screen. The branch that goes back at once doesn't
    // use it, so the indicator remains until the screen is gone.
    const done = { showSubmittingIndicator: false, enableForm: true };
    if (!hasBody(body)) {
      this.setState({ ...done, errorDialogMessage: strings('error_send_review') });
    } else if (ACCEPTED.includes(status)) {
      const message = successText(body);
      // Accepted without a text of its own: nothing to dismiss, so the form goes at once.
      if (!hasText(message)) {
        this.props.navigation.goBack();
        return;
      }
      this.setState({ ...done, errorDialogMessage: message, shouldGoBackAfterError: true });
    } else {
      this.setState({ ...done, errorDialogMessage: failureText(body, 'error_send_review') });
    }
  };

  /**
   * Rating and review are left alone, so the same review can be sent again after the dialog is
   * dismissed.
   */
  handleAddReviewError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleAddReviewError', isNetworkError, failure);
    this.setState({ showSubmittingIndicator: false, enableForm: true, errorDialogMessage: callFailureText(isNetworkError, 'error_send_review') });
  };

  onDismissErrorDialog = (): void => {
    // Copied before the update below resets the flag, so the decision doesn't depend on when React
    // applies that update.
    const goBack = this.state.shouldGoBackAfterError;
    this.setState({ errorDialogMessage: null, shouldGoBackAfterError: false });
    if (goBack) this.props.navigation.goBack();
  };

  getProductView() {
    // Without a product just this card is left out; the stars, the text and the button still
    // render.
    if (!this.product) return null;
    return (
      <View style={styles.product} testID="add_review.product">
        <AppText textType="bold" style={styles.productName} testID="add_review.product.name">
          {this.product.name}
        </AppText>
        <View style={styles.imageFrame}>
          <AppImage source={this.product.mainImage} size={moderateScale(48)} resizeMode="contain" />
        </View>
      </View>
    );
  }

  getRatingView() {
    const { rating, enableForm, showSubmittingIndicator } = this.state;
    return (
      <View style={styles.rating}>
        <AppText style={styles.centered} ltr="values" testID="add_review.rating.text">{`${strings('rating')} ${rating}/${STARS}`}</AppText>
        <RatingStarsInput
          rating={rating}
          onChange={this.onRatingChange}
          size={moderateScale(32)}
          disabled={!enableForm || showSubmittingIndicator}
          starLabel={(stars) => `${strings('rating')} ${stars}/${STARS}`}
          testID="add_review.star"
        />
      </View>
    );
  }

  getReviewTextInput() {
    return (
      <FormInput
        label={strings('your_review')}
        placeholder={strings('write_your_review')}
        isRequired
        multiline
        value={this.state.review}
        onChangeText={this.onChangeTextReview}
        editable={this.state.enableForm}
        style={styles.field}
        testID="add_review.review"
      />
    );
  }

  getSubmitContent() {
    const { showSubmittingIndicator, review, enableForm } = this.state;
    // The indicator takes the button's place in the same style, whose minimum height keeps the row
    // from collapsing.
    if (showSubmittingIndicator) {
      return (
        <View style={styles.submit}>
          <ActivityIndicator color={Colors.accent} testID="add_review.send_review.indicator" />
        </View>
      );
    }
    // The text isn't trimmed: a length of 0 disables the button, while a single blank already
    // enables it.
    return (
      <AppButton
        text={strings('send_review')}
        onPress={this.onSendReviewPress}
        disabled={review.length === 0 || !enableForm}
        style={styles.submit}
        testID="add_review.send_review.button"
      />
    );
  }

  getContent() {
    return (
      <View style={styles.content}>
        <AppText testID="add_review.share.text">{strings('share_experience_product')}</AppText>
        {this.getProductView()}
        {this.getRatingView()}
        {this.getReviewTextInput()}
        {this.getSubmitContent()}
      </View>
    );
  }

  override render() {
    return (
      <MemberFormFrame
        navigation={this.props.navigation}
        title={strings('add_review')}
        errorDialogMessage={this.state.errorDialogMessage}
        onDismissErrorDialog={this.onDismissErrorDialog}
        testID="add_review"
      >
        {this.getContent()}
      </MemberFormFrame>
    );
  }
}

/**
 * The imageFrame measures 48, the same as the AppImage in getProductView. Change both together,
 * because the hidden overflow cuts off a larger picture.
 */
const styles = StyleSheet.create({
  content: { width: '90%', alignSelf: 'center' },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: fixedModerate(12),
    padding: scale(10),
    marginTop: verticalScale(12),
  },
  productName: { flex: 1, marginEnd: scale(8) },
  imageFrame: {
    width: moderateScale(48),
    height: moderateScale(48),
    borderRadius: fixedModerate(8),
    backgroundColor: Colors.background_product,
    overflow: 'hidden',
  },
  rating: { marginTop: verticalScale(16), alignItems: 'center' },
  centered: { textAlign: 'center' },
  field: { width: '100%', marginTop: verticalScale(16) },
  submit: { width: '100%', marginVertical: verticalScale(16), minHeight: verticalScale(40), justifyContent: 'center' },
});
