import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { DocumentLanguage } from './locale/DocumentLanguage';
import { AppDrawer } from './navigation/AppDrawer';
import { browserHistory } from './navigation/browserHistory';
import { DocumentTitle } from './navigation/DocumentTitle';
import { navigationRef } from './navigation/navigationRef';
import { setupPush, teardownPush } from './notifications/push';
import { installKeyboardControls } from './platform/keyboardControls';
import { OverlayHost } from './platform/OverlayHost';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { storage } from './platform/storage';
import { updateLanguage } from './state/app/operations';
import { restoreKeptCart } from './state/restaurants/cart/cartKeeping';
import { store } from './store';

/** Switches the texts to the stored language when the read completes; German stays otherwise. */
function restoreLanguage(): void {
  storage
    .getItem('language')
    .then((language) => {
      if (language) store.dispatch(updateLanguage(language));
    })
    .catch(() => undefined);
}

/** The root the platform starts: store, screen graph, language and push set-up. */
export default function AppRoot() {
  // Created: start reading the language without waiting for it.
  useEffect(function restoreLanguageWhenCreated() {
    restoreLanguage();
    installKeyboardControls();
  }, []);

  // Created: the cart kept from an earlier start comes back (a storage read, no request), and
  // from then on every change of the cart is kept.
  useEffect(function restoreCartWhenCreated() {
    let stopKeeping: (() => void) | undefined;
    let isTornDown = false;
    restoreKeptCart(store)
      .then((stop) => {
        if (isTornDown) stop();
        else stopKeeping = stop;
      })
      .catch(() => undefined);
    return () => {
      isTornDown = true;
      stopKeeping?.();
    };
  }, []);

  // First shown: push set-up (not awaited); torn down: its listeners go.
  useEffect(function setUpPushWhenFirstShown() {
    setupPush();
    return teardownPush;
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <Provider store={store}>
        <DocumentLanguage />
        <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
          <NavigationContainer
            ref={navigationRef}
            linking={browserHistory}
            navigationInChildEnabled
            // The route's internal name would be the page's title; DocumentTitle names the screen.
            documentTitle={NO_ROUTE_TITLES}
          >
            <AppDrawer />
          </NavigationContainer>
          <DocumentTitle />
          <OverlayHost />
        </SafeAreaProvider>
      </Provider>
    </GestureHandlerRootView>
  );
}

const NO_ROUTE_TITLES = { enabled: false };

const styles = StyleSheet.create({ root: { flex: 1 } });
