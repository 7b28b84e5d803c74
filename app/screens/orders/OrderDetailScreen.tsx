/*
 * Draws one order from the record that `useOrderDetail` supplies and starts the two actions a
 * customer can take on it. Ordering again sends the record to the store, and `presentReorder`
 * turns the outcome into a message or a move to the menu. Feedback goes from the sheet through
 * `onSubmitFeedback` into a review request, with the sheet closed first. Delayed messages of both
 * actions run through the hook's `later`. The order id from the route ties the parts together: it
 * selects the order, goes into the review and keys the sheet.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ReviewRequest } from '../../api/types';
import { ACCENT_RED, SCREEN_BACKGROUND, TEXT, WHITE } from '../../components/colors';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import type { MainStackParamList } from '../../navigation/routes';
import { HtmlView } from '../../platform/HtmlView';
import { orderAgain, saveReview, type MenuRoute } from '../../state/restaurants/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { showAlert } from '../../utils/alert';
import { formatString } from '../../utils/format';
import { OrderMap } from './components/OrderMap';
import { RestaurantBox, Summary } from './components/OrderContents';
import { FeedbackSheet, type FeedbackValues } from './FeedbackSheet';
import { positionOf, statusCircleText } from './orderFormat';
import { presentReorder } from './reorderOutcome';
import { useOrderDetail } from './useOrderDetail';

export { FIT_DELAY_MS } from './useOrderDetail';

/** A refused review is reported after the sheet has closed. */
export const REVIEW_ALERT_DELAY_MS = 100;
/**
 * The `orderStatus` value that brings up the feedback button; with any other value the button is
 * not drawn.
 */
const FINISHED = 4;

type Props = StackScreenProps<MainStackParamList, 'OrderDetailScreen'>;

/**
 * One order: map with route, status, lines and amounts, order again, and feedback once it is
 * finished. The order itself comes from `useOrderDetail`.
 */
export function OrderDetailScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  // Read from the app's shared state, so the overlay follows that flag and not a request counted
  // by this screen.
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const userPostalCode = useAppSelector((state) => state.restaurants.userLocation.postalCode);

  // The route may come without params: the id is then 0 and the order does not count as a guest's.
  const orderId = route.params?.orderId ?? 0;
  // A guest's order was opened with its e-mail address just before; without an account it
  // cannot be asked for again, nor reviewed.
  const isGuestOrder = route.params?.isGuestOrder === true;
  // Kept here and not in the sheet, because the button, the submission and a change of order all
  // set it.
  const [isFeedbackOpen, setFeedbackOpen] = useState(false);
  // `order` is read below without a check for undefined, while `isShown` decides whether its box
  // and summary are drawn.
  const { order, isShown, orderStatus, routeLine, map, later } = useOrderDetail({
    orderId,
    isGuestOrder,
    language: texts.key,
    // Closes the sheet when the hook reports another order, so feedback begun for one order is not
    // left open over the next.
    onOtherOrder: () => setFeedbackOpen(false),
  });

  // Both places are derived from the order on each render, so the map's markers follow the record
  // without state of their own.
  const restaurantAt = positionOf(order.restaurant);
  const addressAt = positionOf(order.address);

  // Given to `presentReorder`, which decides whether and when the menu opens.
  const openMenu = (menu: MenuRoute) => navigation.navigate('RestaurantDetailScreen', menu);
  // Passes the full record already held here, where the orders list has only an id to give. An
  // unknown postal code becomes an empty string. The small wrapper swaps the arguments, since
  // `presentReorder` names the action first and `later` expects the delay first.
  const onOrderAgain = () =>
    dispatch(
      orderAgain(order, String(userPostalCode ?? ''), (outcome) =>
        presentReorder(outcome, texts, openMenu, (action, ms) => later(ms, action)),
      ),
    );

  const onSubmitFeedback = (values: FeedbackValues) => {
    // The restaurant id comes from the loaded order, but the order id comes from the route, the
    // same one the order was asked for with.
    const review: ReviewRequest = {
      quality: values.quality,
      delivery: values.delivery,
      comments: values.comments,
      isShowName: values.isShowName,
      restaurantId: order.restaurant.id,
      orderId,
    };
    // Closing comes before the request, so the sheet does not wait for the answer. The draft stays
    // in the hidden sheet, and the customer can reopen it and submit again.
    setFeedbackOpen(false);
    // The callback only shows the already-submitted message, after the delay; this screen has no
    // step of its own for a review that went through.
    dispatch(
      saveReview(review, () =>
        later(REVIEW_ALERT_DELAY_MS, () =>
          showAlert(texts.alert, texts.feedbackAlreadySubmit, undefined, texts.ok),
        ),
      ),
    );
  };

  // Parts appear as their data allows: the status texts when filled, the restaurant box and
  // summary once `isShown`, and the reorder button only with a restaurant id and at least one
  // line. Feedback needs the finished status and an order that is not a guest's. The sheet's key
  // makes React build a new one per order, which drops the former order's draft.
  return (
    <View style={styles.screen} testID="order-detail-screen">
      <NavigationBar>
        <BarButton onPress={() => navigation.goBack()} label={texts.back} testID="order-detail-back" />
        <BarTitle>{texts.orderDetail}</BarTitle>
      </NavigationBar>
      <ScrollView contentContainerStyle={styles.content}>
        <OrderMap
          mapRef={map}
          restaurantAt={restaurantAt}
          addressAt={addressAt}
          routeLine={routeLine}
          texts={texts}
        />
        <View style={styles.circle} testID="order-status-circle">
          <Text style={styles.circleText}>{statusCircleText(order.status, order.confirmationTime)}</Text>
        </View>
        {order.statusText ? (
          <Text style={styles.statusText} role="heading" aria-level={2}>
            {order.statusText}
          </Text>
        ) : null}
        {order.statusDescription ? (
          <HtmlView
            html={order.statusDescription}
            title={order.statusText ?? texts.orderDetail}
            style={styles.statusHtml}
            testID="order-status-html"
          />
        ) : null}
        {isShown ? <RestaurantBox order={order} texts={texts} /> : null}
        {isShown ? <Summary order={order} texts={texts} /> : null}
        {order.restaurant.id && order.cartItem.length > 0 ? (
          <Pressable
            onPress={onOrderAgain}
            role="button"
            aria-label={formatString(texts.orderAgainFrom, order.restaurant.name ?? '')}
            style={styles.feedbackButton}
            testID="order-again"
          >
            <Text style={styles.feedbackText}>{texts.orderAgain}</Text>
          </Pressable>
        ) : null}
        {orderStatus === FINISHED && !isGuestOrder ? (
          <Pressable
            onPress={() => setFeedbackOpen(true)}
            role="button"
            style={styles.feedbackButton}
            testID="order-feedback"
          >
            <Text style={styles.feedbackText}>{texts.feedback}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <FeedbackSheet
        key={String(orderId)}
        visible={isFeedbackOpen}
        texts={texts}
        onClose={() => setFeedbackOpen(false)}
        onSubmit={onSubmitFeedback}
      />
      <LoaderOverlay visible={isLoading} label={texts.loading} testID="order-detail-loader" />
    </View>
  );
}

/**
 * Side length of the status circle; half of it, 60, as the corner radius turns the square into a
 * circle.
 */
const CIRCLE = 120;

/**
 * The circle's top margin of -40 pulls a third of its 120 points up over the map above it. The
 * status HTML has a fixed height of 110, so longer content does not stretch the page. Both action
 * buttons share `feedbackButton`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  content: { paddingBottom: 24 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 6,
    borderColor: ACCENT_RED,
    backgroundColor: WHITE,
    alignSelf: 'center',
    marginTop: -40,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  circleText: { fontSize: 18, fontWeight: 'bold', color: TEXT, textAlign: 'center' },
  statusText: {
    fontSize: 22,
    fontWeight: 'bold',
    color: TEXT,
    textAlign: 'center',
    marginTop: 12,
    marginHorizontal: 16,
  },
  statusHtml: { height: 110, marginHorizontal: 16, marginTop: 4 },
  feedbackButton: {
    margin: 16,
    backgroundColor: ACCENT_RED,
    borderRadius: 4,
    paddingVertical: 12,
    alignItems: 'center',
  },
  feedbackText: { color: WHITE, fontWeight: 'bold', fontSize: 16 },
});
