import React from 'react';
import { Text, View } from 'react-native';

// Stand-in until the screen is built.
export function SearchRestaurantScreen() {
  return (
    <View>
      <Text>SearchRestaurantScreen</Text>
    </View>
  );
}
