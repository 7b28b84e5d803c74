import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { decideNavigation, prepareHtmlDocument } from './htmlDocument';
import { openURL } from './linking';
import { WHITE } from '../components/colors';

export interface HtmlViewProps {
  /** A whole document or a fragment, as the backend sends it. */
  html: string;
  /** Names the view for screen readers. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Backend HTML in a web view with JavaScript off; its links open in the phone's browser. */
export function HtmlView({ html, title, style, testID }: HtmlViewProps) {
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const decision = decideNavigation(request.url, request.isTopFrame !== false);
    if (decision === 'openOutside') openURL(request.url).catch(() => undefined);
    return decision === 'show';
  };
  return (
    <WebView
      source={{ html: prepareHtmlDocument(html), baseUrl: 'about:blank' }}
      // Every navigation passes to our own decision; the library would otherwise hand the ones
      // outside its list to the phone unchecked, javascript: and intent: links included.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      allowsLinkPreview={false}
      incognito
      mixedContentMode="never"
      accessibilityLabel={title}
      testID={testID}
      style={[styles.view, style]}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: WHITE } });
