import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

const leftArrow = require('../../images/left-arrow.png');

/** Holds the place of a screen that is not built yet, so every route can be opened and left. */
export function RouteNameScreen() {
  const route = useRoute();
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
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 55, backgroundColor: '#e31e24', flexDirection: 'row', alignItems: 'center' },
  back: { width: 22, height: 22, marginHorizontal: 12, resizeMode: 'contain' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: '#222222' },
});
