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

  const isFlagRaised = useAppSelector((state) => state.app.showErrorScreen);

  // While the screen is open the flag is kept down: it is raised when the screen is opened, and
  // again by a failure while it is open. A flag left up after the customer has gone back would
  // not change with the next failure, and that failure would show nothing.
  useEffect(
    function lowerErrorFlagWhileOpen() {
      if (isFlagRaised) dispatch(showErrorScreen(false));
    },
    [dispatch, isFlagRaised],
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
