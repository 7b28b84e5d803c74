import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RestaurantAddress } from '../api/types';

/** Parameters of the main stack's routes, in stack order. */
export type MainStackParamList = {
  Home: undefined;
  SearchLocationScreen: undefined;
  RestaurantDetailScreen: {
    restaurantId?: number;
    postalCode?: string;
    delivery?: boolean;
    restaurantAddress?: RestaurantAddress;
  };
  CheckoutScreen: { restaurantId?: number; delivery?: boolean; restaurantAddress?: RestaurantAddress };
  RestaurantInformation: { restaurantId?: number; tab?: number };
  SearchRestaurantScreen: { pickup?: boolean };
  LoginScreen: undefined;
  ForgotPassword: undefined;
  ResetPassword: { emailAddress?: string };
  SignupScreen: undefined;
  InboxScreen: undefined;
  PersonalData: undefined;
  PaymentScreen: { type?: string };
  OrdersScreen: undefined;
  // An opened notification names its order as the push carried it, as a number or as text.
  /** `isGuestOrder`: a guest's order, already opened with its checkout e-mail address. */
  OrderDetailScreen: { orderId?: number | string; orderData?: unknown; isGuestOrder?: boolean };
  FavoritesScreen: undefined;
  LoyalityShopScreen: undefined;
  NeedHelpScreen: { helpDataTitle?: string; index?: number };
  CountryScreen: undefined;
  LanguageScreen: undefined;
  About: undefined;
  ErrorScreen: undefined;
};

export type ModalStackParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  RestaurantLocationScreen: { pickup?: boolean };
  RestaurantFilterScreen: { pickup?: boolean };
};

/** The drawer's one route holds the modal stack. */
export type DrawerParamList = { Home: NavigatorScreenParams<ModalStackParamList> | undefined };

/** A screen of the main stack, with the modal screens above it and the drawer around them. */
export type MainScreenNavigation<Name extends keyof MainStackParamList> = CompositeNavigationProp<
  StackNavigationProp<MainStackParamList, Name>,
  CompositeNavigationProp<
    StackNavigationProp<ModalStackParamList, 'Main'>,
    DrawerNavigationProp<DrawerParamList>
  >
>;

/** Every route a navigation by name reaches, whichever navigator owns it. */
export type AnyRouteParamList = MainStackParamList & Omit<ModalStackParamList, 'Main'>;

export type AnyRouteName = keyof MainStackParamList | keyof ModalStackParamList;

export const MAIN_ROUTES = [
  'Home',
  'SearchLocationScreen',
  'RestaurantDetailScreen',
  'CheckoutScreen',
  'RestaurantInformation',
  'SearchRestaurantScreen',
  'LoginScreen',
  'ForgotPassword',
  'ResetPassword',
  'SignupScreen',
  'InboxScreen',
  'PersonalData',
  'PaymentScreen',
  'OrdersScreen',
  'OrderDetailScreen',
  'FavoritesScreen',
  'LoyalityShopScreen',
  'NeedHelpScreen',
  'CountryScreen',
  'LanguageScreen',
  'About',
  'ErrorScreen',
] as const satisfies readonly (keyof MainStackParamList)[];

export const MODAL_ROUTES = ['Main', 'RestaurantLocationScreen', 'RestaurantFilterScreen'] as const;
