import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigationMessageUrl, type PaymentWebViewProps } from './paymentWebViewTypes';
import { WHITE } from '../components/colors';

export type { PaymentWebViewProps } from './paymentWebViewTypes';

// Scripts and forms for the provider's page; no top navigation and no popups, so it cannot
// take the app's window away. A provider's page on its own site keeps that site as its origin
// (so its messages say where they come from, and it has its own storage there), which gives it
// nothing of the app's. A page on the app's own origin never gets scripts together with that
// origin: it runs as an opaque origin instead.
const SANDBOX_OTHER_SITE = 'allow-scripts allow-forms allow-same-origin';
const SANDBOX_OWN_SITE = 'allow-scripts allow-forms';

/** The page's origin, and the origin its frame's messages will carry. */
function frameOrigins(url: string): { sandbox: string; messageOrigin: string } {
  let origin = '';
  try {
    origin = new URL(url, window.location.href).origin;
  } catch {
    origin = '';
  }
  return origin === window.location.origin || origin === ''
    ? { sandbox: SANDBOX_OWN_SITE, messageOrigin: 'null' }
    : { sandbox: SANDBOX_OTHER_SITE, messageOrigin: origin };
}

// Every page the frame moves on to is an entry of the browser's history, after the app's own
// entry for the payment screen. The history length once the provider's first page has loaded
// (which adds no entry) marks where the frame's entries begin.
let historyLengthAtFirstPage: number | undefined;
let shownFrame: HTMLIFrameElement | null = null;
// A step back in a frame ends with the frame loading the earlier page; should that never be
// reported, the app goes on after this long.
const FRAME_STEP_LIMIT_MS = 1000;

/**
 * Steps back over the frame's pages, so that the app's own Back reaches the app's previous
 * entry instead of an earlier page of the frame. Resolves once the frame has stepped back: a
 * second step asked for while the first is under way would land on the same entry.
 */
export function leavePaymentPages(): Promise<void> {
  const framePages =
    historyLengthAtFirstPage === undefined ? 0 : window.history.length - historyLengthAtFirstPage;
  historyLengthAtFirstPage = undefined;
  const frame = shownFrame;
  if (framePages <= 0 || !frame) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      frame.removeEventListener('load', done);
      resolve();
    };
    const timer = setTimeout(done, FRAME_STEP_LIMIT_MS);
    frame.addEventListener('load', done);
    window.history.go(-framePages);
  });
}

/**
 * The provider's payment page in a frame. The app cannot read where a page of another site goes,
 * so the page's own message says where it went; only messages from this frame, sent from the
 * origin of the page the app opened, count.
 */
export function PaymentWebView({ url, onNavigation, title, testID }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onNavigationRef = useRef(onNavigation);
  onNavigationRef.current = onNavigation;
  const { sandbox, messageOrigin } = frameOrigins(url);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const target = navigationMessageUrl(event, frame.current?.contentWindow, messageOrigin);
      if (target !== undefined) onNavigationRef.current(target);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [messageOrigin]);

  // A new payment page starts counting afresh.
  useEffect(() => {
    historyLengthAtFirstPage = undefined;
    const current = frame.current;
    shownFrame = current;
    return () => {
      if (shownFrame === current) shownFrame = null;
    };
  }, [url]);

  const onLoad = () => {
    historyLengthAtFirstPage ??= window.history.length;
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') onNavigationRef.current(href);
    } catch {
      // Another site's page: its address is not ours to read.
    }
  };

  return (
    <View style={styles.view}>
      <iframe
        ref={frame}
        title={title}
        src={url}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        data-testid={testID}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: WHITE } });
