import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCENT_RED, TEXT, WHITE } from '../../components/colors';

const leftArrow = require('../../images/left-arrow.png');

function RouteName() {
  const route = useRoute();
  return (
    <View style={styles.body}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

/**
 * Holds the place of a screen that is not built yet, so every route can be opened and left.
 * Such screens draw their own navigation bar, so this one has a bar with a back arrow.
 */
export function RouteNameScreen() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        {navigation.canGoBack() ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
            <Image source={leftArrow} style={styles.back} />
          </Pressable>
        ) : null}
      </View>
      <RouteName />
    </View>
  );
}

/** The same for a route that has the platform header. */
export function HeaderedRouteNameScreen() {
  return (
    <View style={styles.screen}>
      <RouteName />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  bar: { height: 55, backgroundColor: ACCENT_RED, flexDirection: 'row', alignItems: 'center' },
  back: { width: 22, height: 22, marginHorizontal: 12, resizeMode: 'contain' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: TEXT },
});
