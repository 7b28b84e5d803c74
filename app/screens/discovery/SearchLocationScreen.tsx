import React from 'react';
import { Text, View } from 'react-native';

// Stand-in until the screen is built.
export function SearchLocationScreen() {
  return (
    <View>
      <Text>SearchLocationScreen</Text>
    </View>
  );
}
