import { lazyScreen } from './lazyScreen';
import type * as Screens from './screens';

// In the browser the screens other than Home are one script, fetched when one of them is first
// opened (and prefetched once Home's own script has run), so that the first page carries Home
// and no more: no place search, map, cart or payment frame. One script rather than a few: the
// groups share pieces (form fields, favourites, the HTML view), and whatever two scripts share
// is bundled into a common script that the page loads with Home. The type holds this list to
// the one of screens.ts.
const laterScreens = () => import('./laterScreens');

const screens: typeof Screens = {
  ForgotPassword: lazyScreen(laterScreens, 'ForgotPassword'),
  LoginScreen: lazyScreen(laterScreens, 'LoginScreen'),
  PersonalData: lazyScreen(laterScreens, 'PersonalData'),
  ResetPassword: lazyScreen(laterScreens, 'ResetPassword'),
  SignupScreen: lazyScreen(laterScreens, 'SignupScreen'),
  About: lazyScreen(laterScreens, 'About'),
  LanguageScreen: lazyScreen(laterScreens, 'LanguageScreen'),
  NeedHelpScreen: lazyScreen(laterScreens, 'NeedHelpScreen'),
  CheckoutScreen: lazyScreen(laterScreens, 'CheckoutScreen'),
  PaymentScreen: lazyScreen(laterScreens, 'PaymentScreen'),
  RestaurantLocationScreen: lazyScreen(laterScreens, 'RestaurantLocationScreen'),
  RestaurantDetailScreen: lazyScreen(laterScreens, 'RestaurantDetailScreen'),
  RestaurantInformation: lazyScreen(laterScreens, 'RestaurantInformation'),
  OrderDetailScreen: lazyScreen(laterScreens, 'OrderDetailScreen'),
  OrdersScreen: lazyScreen(laterScreens, 'OrdersScreen'),
  FavoritesScreen: lazyScreen(laterScreens, 'FavoritesScreen'),
  RestaurantFilterScreen: lazyScreen(laterScreens, 'RestaurantFilterScreen'),
  SearchLocationScreen: lazyScreen(laterScreens, 'SearchLocationScreen'),
  SearchRestaurantScreen: lazyScreen(laterScreens, 'SearchRestaurantScreen'),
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
