import { lazyScreen } from './lazyScreen';
import type * as Screens from './screens';

// In the browser each group of screens is its own script, fetched when one of its screens is
// first opened, so that the first page carries Home and no more: no place search, map, cart or
// payment frame. The type holds this list to the one of screens.ts.
const accountScreens = () => import('./accountScreens');
const infoScreens = () => import('./infoScreens');
const orderScreens = () => import('./orderScreens');
const searchScreens = () => import('./searchScreens');

const screens: typeof Screens = {
  ForgotPassword: lazyScreen(accountScreens, 'ForgotPassword'),
  LoginScreen: lazyScreen(accountScreens, 'LoginScreen'),
  PersonalData: lazyScreen(accountScreens, 'PersonalData'),
  ResetPassword: lazyScreen(accountScreens, 'ResetPassword'),
  SignupScreen: lazyScreen(accountScreens, 'SignupScreen'),
  About: lazyScreen(infoScreens, 'About'),
  LanguageScreen: lazyScreen(infoScreens, 'LanguageScreen'),
  NeedHelpScreen: lazyScreen(infoScreens, 'NeedHelpScreen'),
  CheckoutScreen: lazyScreen(orderScreens, 'CheckoutScreen'),
  PaymentScreen: lazyScreen(orderScreens, 'PaymentScreen'),
  RestaurantLocationScreen: lazyScreen(orderScreens, 'RestaurantLocationScreen'),
  RestaurantDetailScreen: lazyScreen(orderScreens, 'RestaurantDetailScreen'),
  RestaurantInformation: lazyScreen(orderScreens, 'RestaurantInformation'),
  OrderDetailScreen: lazyScreen(orderScreens, 'OrderDetailScreen'),
  OrdersScreen: lazyScreen(orderScreens, 'OrdersScreen'),
  FavoritesScreen: lazyScreen(searchScreens, 'FavoritesScreen'),
  RestaurantFilterScreen: lazyScreen(searchScreens, 'RestaurantFilterScreen'),
  SearchLocationScreen: lazyScreen(searchScreens, 'SearchLocationScreen'),
  SearchRestaurantScreen: lazyScreen(searchScreens, 'SearchRestaurantScreen'),
};

export const {
  ForgotPassword,
  LoginScreen,
  PersonalData,
  ResetPassword,
  SignupScreen,
  About,
  LanguageScreen,
  NeedHelpScreen,
  CheckoutScreen,
  PaymentScreen,
  RestaurantLocationScreen,
  RestaurantDetailScreen,
  RestaurantInformation,
  OrderDetailScreen,
  OrdersScreen,
  FavoritesScreen,
  RestaurantFilterScreen,
  SearchLocationScreen,
  SearchRestaurantScreen,
} = screens;
