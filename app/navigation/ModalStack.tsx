/*
 * Puts the main stack at the bottom of a second stack, so that the map and the filter cover it
 * together with its headers, and closing them uncovers the route that was open before.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { RestaurantFilterScreen } from './screens';
import { RestaurantLocationScreen } from './screens';
import { MainStack } from './MainStack';
import type { ModalStackParamList } from './routes';
import { screenFocusLayout } from './screenLayout';
import { returnToExistingRoute } from './stackRouter';

const Stack = createStackNavigator<ModalStackParamList>();

/** The main stack with the map and the filter sliding up over it. */
export function ModalStack() {
  // `headerShown: false` applies to this level only; `MainStack` decides about its own headers.
  // The order of the screens must match MODAL_ROUTES.
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={{ headerShown: false, presentation: 'modal' }}
      UNSTABLE_router={returnToExistingRoute}
      screenLayout={screenFocusLayout}
    >
      <Stack.Screen name="Main" component={MainStack} />
      <Stack.Screen name="RestaurantLocationScreen" component={RestaurantLocationScreen} />
      <Stack.Screen name="RestaurantFilterScreen" component={RestaurantFilterScreen} />
    </Stack.Navigator>
  );
}
