import React, { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { showErrorScreen } from '../../state/app/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { TEXT, WHITE } from '../../components/colors';

const errorPicture = require('../../images/error.png');

/** Shown when a backend failure has no message a customer could act on. */
export function ErrorScreen() {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);

  // When created: lower the flag, so that the next unexplained failure raises it again.
  useEffect(
    function resetErrorFlagWhenCreated() {
      dispatch(showErrorScreen(false));
    },
    [dispatch],
  );

  return (
    <View style={styles.screen}>
      <Image source={errorPicture} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.message}>{texts.errorString}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: WHITE,
    paddingTop: 40,
    paddingHorizontal: 24,
  },
  picture: { width: 100, height: 100, resizeMode: 'contain' },
  message: { marginTop: 24, fontSize: 16, textAlign: 'center', color: TEXT },
});
