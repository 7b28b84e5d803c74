import React from 'react';
import { Text } from 'react-native';

export default function AppRoot() {
  return <Text>Zavolino</Text>;
}
