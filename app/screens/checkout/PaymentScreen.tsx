import type { StackScreenProps } from '@react-navigation/stack';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { logLine } from '../../api/log';
import { ACCENT_RED, TEXT_SECONDARY, WHITE } from '../../components/colors';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import { config } from '../../config';
import type { MainStackParamList } from '../../navigation/routes';
import { leavePaymentPages, PaymentWebView } from '../../platform/paymentWebView';
import { paypalPaymentSuccess, setPaymentObject } from '../../state/restaurants/actions';
import { useAppDispatch, useAppSelector } from '../../store';
import { showAlert } from '../../utils/alert';
import { useMountEffect } from '../../utils/useMountEffect';
import { backendPayments } from './backendPayments';
import { createPaymentSession, type PaymentSession, type PaymentType } from './paymentFlow';

type Props = StackScreenProps<MainStackParamList, 'PaymentScreen'>;

/**
 * The provider's page for an order the checkout has built: on a settled (or, for a payment the
 * backend created, approved) payment the checkout is told the payment's id and goes on to create
 * the order; on anything else one alert, then back.
 */
export function PaymentScreen({ navigation, route }: Props) {
  const type: PaymentType = route.params?.type === 'Mollie' ? 'Mollie' : 'Paypal';
  const dispatch = useAppDispatch();
  const paymentObject = useAppSelector((state) => state.restaurants.paymentObject);
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const [approvalUrl, setApprovalUrl] = useState('');
  const session = useRef<PaymentSession | null>(null);
  const textsRef = useRef(texts);
  textsRef.current = texts;
  // In the browser the provider's pages are history entries of their own; they go first.
  const goBack = () => {
    void leavePaymentPages().then(() => navigation.goBack());
  };

  // When first shown: the payment object was stored right before this screen opened. Created
  // once per payment; the route's type does not change while the screen lives.
  useMountEffect(() => {
    const payment = paymentObject ?? {};
    const current = createPaymentSession(
      type,
      payment,
      {
        onPage: setApprovalUrl,
        onPaid: (paymentId, payerId) => {
          dispatch(setPaymentObject({ ...payment, paymentId, ...(payerId ? { payerId } : {}) }));
          dispatch(paypalPaymentSuccess(true));
          goBack();
        },
        onFailed: (message) =>
          showAlert(
            textsRef.current.alert,
            message ?? textsRef.current.paymentFail,
            () => goBack(),
            textsRef.current.ok,
          ),
      },
      { fetch: (input, init) => fetch(input, init), backend: backendPayments, markers: config, log: logLine },
    );
    session.current = current;
    current.start().catch(() => undefined);
    // The customer may leave at any time; whatever the provider answers afterwards is dropped.
    return () => current.abandon();
  });

  const onBack = () => {
    session.current?.abandon();
    goBack();
  };

  return (
    <View style={styles.screen} testID="payment-screen">
      <NavigationBar>
        <BarButton onPress={onBack} label={texts.back} testID="payment-back" />
        <BarTitle>{type}</BarTitle>
      </NavigationBar>
      {approvalUrl ? (
        <PaymentWebView
          url={approvalUrl}
          title={type}
          onNavigation={(url) => {
            session.current?.navigated(url).catch(() => undefined);
          }}
          testID="payment-page"
        />
      ) : (
        <View style={styles.waiting} role="progressbar" aria-label={texts.paymentWaiting} aria-busy>
          <ActivityIndicator size="large" color={ACCENT_RED} />
          <Text style={styles.waitingText}>{texts.paymentWaiting}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitingText: { marginTop: 12, color: TEXT_SECONDARY },
});
