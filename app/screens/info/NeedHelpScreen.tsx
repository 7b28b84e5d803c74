/*
 * Requests one help page when the screen is created and draws it once its HTML is in the store.
 * The page travels through `state.app.helpData`: the effect dispatches the fetch and turns the
 * shared loader on, the arriving text turns it off, and the body switches from spinner to HTML
 * view on that same value. Leaving turns the loader off too, so it ends on either way out.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ACCENT_RED, WHITE } from '../../components/colors';
import type { MainStackParamList } from '../../navigation/routes';
import { HtmlView } from '../../platform/HtmlView';
import { hideLoader, showLoader } from '../../state/app/actions';
import { getHelpData } from '../../state/app/helpData';
import { useAppDispatch, useAppSelector } from '../../store';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { AccountTitleBar } from '../account/AccountPieces';

type Props = StackScreenProps<MainStackParamList, 'NeedHelpScreen'>;

/** One help or legal page, as the backend supplies it in the active language. */
export function NeedHelpScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const helpData = useAppSelector((state) => state.app.helpData);
  // Title, type and language are read once, when the screen is created.
  const [request] = useState(() => ({
    title: route.params?.helpDataTitle ?? '',
    type: route.params?.index ?? 1,
    language: texts.key,
  }));

  // `request` keeps one identity for the life of the screen, so redraws do not run this again, and
  // a language change while the page is open does not fetch anew.
  useEffect(
    function fetchPageWhenCreated() {
      dispatch(getHelpData(request.type, request.language));
      dispatch(showLoader());
      // Leaving before the page came must not leave the loader on for the screens beneath.
      return () => {
        dispatch(hideLoader());
      };
    },
    [dispatch, request],
  );

  // An empty value is passed over, so clearing the stored page does not end the loader; a text
  // that arrives does.
  useDidUpdate(helpData, (_previous, current) => {
    if (current) dispatch(hideLoader());
  });

  return (
    <View style={styles.screen}>
      <AccountTitleBar
        title={request.title}
        onLeave={() => navigation.goBack()}
        leaveLabel={texts.backButton}
        icon="back"
        testID="help-back"
      />
      {helpData ? (
        <HtmlView html={helpData} title={request.title || texts.needHelp} testID="help-content" />
      ) : (
        <View style={styles.loading} testID="help-loading">
          <ActivityIndicator size="large" color={ACCENT_RED} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
