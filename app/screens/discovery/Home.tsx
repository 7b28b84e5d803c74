import React from 'react';
import { Text, View } from 'react-native';

// Stand-in until the screen is built.
export function Home() {
  return (
    <View>
      <Text>Home</Text>
    </View>
  );
}
