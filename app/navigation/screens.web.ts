import type * as Screens from './screens';
import { lazyScreen } from './lazyScreen';

// In the browser each of these screens is its own script, fetched when the screen is first
// opened, so that the first page carries Home and no more: no place search, map or payment
// frame. The list must name what screens.ts names; the type below holds it to that.
const screens: typeof Screens = {
  ForgotPassword: lazyScreen(() => import('../screens/account/ForgotPassword'), 'ForgotPassword'),
  LoginScreen: lazyScreen(() => import('../screens/account/LoginScreen'), 'LoginScreen'),
  PersonalData: lazyScreen(() => import('../screens/account/PersonalData'), 'PersonalData'),
  ResetPassword: lazyScreen(() => import('../screens/account/ResetPassword'), 'ResetPassword'),
  SignupScreen: lazyScreen(() => import('../screens/account/SignupScreen'), 'SignupScreen'),
  CheckoutScreen: lazyScreen(() => import('../screens/checkout/CheckoutScreen'), 'CheckoutScreen'),
  PaymentScreen: lazyScreen(() => import('../screens/checkout/PaymentScreen'), 'PaymentScreen'),
  FavoritesScreen: lazyScreen(() => import('../screens/discovery/FavoritesScreen'), 'FavoritesScreen'),
  RestaurantFilterScreen: lazyScreen(
    () => import('../screens/discovery/RestaurantFilterScreen'),
    'RestaurantFilterScreen',
  ),
  RestaurantLocationScreen: lazyScreen(
    () => import('../screens/discovery/RestaurantLocationScreen'),
    'RestaurantLocationScreen',
  ),
  SearchLocationScreen: lazyScreen(
    () => import('../screens/discovery/SearchLocationScreen'),
    'SearchLocationScreen',
  ),
  SearchRestaurantScreen: lazyScreen(
    () => import('../screens/discovery/SearchRestaurantScreen'),
    'SearchRestaurantScreen',
  ),
  About: lazyScreen(() => import('../screens/info/About'), 'About'),
  LanguageScreen: lazyScreen(() => import('../screens/info/LanguageScreen'), 'LanguageScreen'),
  NeedHelpScreen: lazyScreen(() => import('../screens/info/NeedHelpScreen'), 'NeedHelpScreen'),
  RestaurantDetailScreen: lazyScreen(
    () => import('../screens/menu/RestaurantDetailScreen'),
    'RestaurantDetailScreen',
  ),
  OrderDetailScreen: lazyScreen(() => import('../screens/orders/OrderDetailScreen'), 'OrderDetailScreen'),
  OrdersScreen: lazyScreen(() => import('../screens/orders/OrdersScreen'), 'OrdersScreen'),
};

export const {
  ForgotPassword,
  LoginScreen,
  PersonalData,
  ResetPassword,
  SignupScreen,
  CheckoutScreen,
  PaymentScreen,
  FavoritesScreen,
  RestaurantFilterScreen,
  RestaurantLocationScreen,
  SearchLocationScreen,
  SearchRestaurantScreen,
  About,
  LanguageScreen,
  NeedHelpScreen,
  RestaurantDetailScreen,
  OrderDetailScreen,
  OrdersScreen,
} = screens;
