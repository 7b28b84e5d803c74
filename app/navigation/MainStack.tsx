/*
 * Declares the main stack, which starts at Home and sits inside the modal stack as its `Main`
 * route. Headers are off by default, and routes with a fixed title switch one on through their own
 * options. The router and the screen layout are the same ones the modal stack uses, so a change to
 * either affects both levels.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { CheckoutScreen } from './screens';
import { PaymentScreen } from './screens';
import { OrderDetailScreen } from './screens';
import { OrdersScreen } from './screens';
import { FavoritesScreen } from './screens';
import { Home } from '../screens/discovery/Home';
import { SearchLocationScreen } from './screens';
import { SearchRestaurantScreen } from './screens';
import { ForgotPassword } from './screens';
import { LoginScreen } from './screens';
import { PersonalData } from './screens';
import { ResetPassword } from './screens';
import { SignupScreen } from './screens';
import { LanguageScreen } from './screens';
import { NeedHelpScreen } from './screens';
import { About } from './screens';
import { ErrorScreen } from '../screens/info/ErrorScreen';
import { PlaceholderScreen } from '../screens/info/PlaceholderScreen';
import { RestaurantDetailScreen } from './screens';
import { RestaurantInformation } from './screens';
import { noHeader, titledHeader } from './headerOptions';
import { useAppSelector } from '../store';
import type { MainStackParamList } from './routes';
import { screenFocusLayout } from './screenLayout';
import { returnToExistingRoute } from './stackRouter';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would unmount the screens and lose their state.
 */
const Stack = createStackNavigator<MainStackParamList>();

// In the browser the stack lets a page grow past the window and leaves scrolling to the document,
// which the drawer around it clips; a screen with its own scrolling view is held to the window.
const boundedCard: StackNavigationOptions = { cardStyle: { flex: 1 } };

// Routes in the order of MAIN_ROUTES.
export function MainStack() {
  // Reading the label from the store renders the stack again when the language changes, which
  // rebuilds the header options with the new back label. The titles passed beside it are fixed
  // strings and stay as they are.
  const backLabel = useAppSelector((state) => state.constants.stringConstants.backButton);
  // A screen's own options are merged over `screenOptions`. `titledHeader` can therefore bring a
  // header back, while `boundedCard` sets only the card style and leaves checkout, payment, orders
  // and order detail without one. Inbox, Loyality Shop and Country share one placeholder component
  // and differ only by name and title. The screen graph test compares these names with MAIN_ROUTES
  // in order, so a new route must go into both at the same position.
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={noHeader}
      UNSTABLE_router={returnToExistingRoute}
      screenLayout={screenFocusLayout}
    >
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="SearchLocationScreen" component={SearchLocationScreen} />
      <Stack.Screen name="RestaurantDetailScreen" component={RestaurantDetailScreen} />
      <Stack.Screen name="CheckoutScreen" component={CheckoutScreen} options={boundedCard} />
      <Stack.Screen name="RestaurantInformation" component={RestaurantInformation} />
      <Stack.Screen name="SearchRestaurantScreen" component={SearchRestaurantScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
      <Stack.Screen name="SignupScreen" component={SignupScreen} />
      <Stack.Screen
        name="InboxScreen"
        component={PlaceholderScreen}
        options={titledHeader('Inbox', backLabel)}
      />
      <Stack.Screen name="PersonalData" component={PersonalData} />
      <Stack.Screen name="PaymentScreen" component={PaymentScreen} options={boundedCard} />
      <Stack.Screen name="OrdersScreen" component={OrdersScreen} options={boundedCard} />
      <Stack.Screen name="OrderDetailScreen" component={OrderDetailScreen} options={boundedCard} />
      <Stack.Screen name="FavoritesScreen" component={FavoritesScreen} />
      <Stack.Screen
        name="LoyalityShopScreen"
        component={PlaceholderScreen}
        options={titledHeader('Loyality Shop', backLabel)}
      />
      <Stack.Screen name="NeedHelpScreen" component={NeedHelpScreen} />
      <Stack.Screen
        name="CountryScreen"
        component={PlaceholderScreen}
        options={titledHeader('Country', backLabel)}
      />
      <Stack.Screen
        name="LanguageScreen"
        component={LanguageScreen}
        options={titledHeader('Language', backLabel)}
      />
      <Stack.Screen name="About" component={About} options={titledHeader('About', backLabel)} />
      <Stack.Screen name="ErrorScreen" component={ErrorScreen} options={titledHeader('Error', backLabel)} />
    </Stack.Navigator>
  );
}
