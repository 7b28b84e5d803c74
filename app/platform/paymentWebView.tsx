import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { PaymentWebViewProps } from './paymentWebViewTypes';

export type { PaymentWebViewProps } from './paymentWebViewTypes';

/** A web view keeps its pages to itself; leaving it needs nothing undone. */
export function leavePaymentPages(): Promise<void> {
  return Promise.resolve();
}

/** The provider's payment page; every navigation it makes is reported. */
export function PaymentWebView({ url, onNavigation, title, testID }: PaymentWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      onNavigationStateChange={(state) => onNavigation(state.url)}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      mixedContentMode="never"
      accessibilityLabel={title}
      testID={testID}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
