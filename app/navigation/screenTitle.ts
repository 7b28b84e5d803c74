import type { StringTable } from '../locale/strings';
import { formatString } from '../utils/format';
import type { AnyRouteName } from './routes';

export interface TitledRoute {
  name: string;
  params?: object;
}

// Placeholders that no control leads to keep their header's fixed title.
const FIXED_TITLES: Partial<Record<AnyRouteName, string>> = {
  InboxScreen: 'Inbox',
  LoyalityShopScreen: 'Loyality Shop',
  CountryScreen: 'Country',
  About: 'About',
};

type TitleTexts = Pick<
  StringTable,
  | 'pageTitle'
  | 'restaurantsLabel'
  | 'searchForLocation'
  | 'checkoutTitle'
  | 'aboutRestaurant'
  | 'searchForRestaurant'
  | 'signIn'
  | 'forgotPassword'
  | 'resetPassword'
  | 'createAccount'
  | 'personalData'
  | 'paymentTitle'
  | 'orderHistory'
  | 'orderDetail'
  | 'favourites'
  | 'needHelp'
  | 'map'
  | 'filter'
  | 'language'
  | 'errorTitle'
>;

/** What the screen is called, as the page's title says it; undefined for a route the app does not know. */
function screenName(route: TitledRoute, texts: TitleTexts, restaurantName: string): string | undefined {
  const name = route.name as AnyRouteName;
  const fixed = FIXED_TITLES[name];
  if (fixed !== undefined) return fixed;
  switch (name) {
    case 'Home':
      return texts.restaurantsLabel;
    case 'RestaurantDetailScreen':
      return restaurantName || texts.restaurantsLabel;
    case 'RestaurantInformation':
      return restaurantName ? `${texts.aboutRestaurant}: ${restaurantName}` : texts.aboutRestaurant;
    case 'SearchLocationScreen':
      return texts.searchForLocation;
    case 'SearchRestaurantScreen':
      return texts.searchForRestaurant;
    case 'CheckoutScreen':
      return texts.checkoutTitle;
    case 'PaymentScreen':
      return texts.paymentTitle;
    case 'LoginScreen':
      return texts.signIn;
    case 'ForgotPassword':
      return texts.forgotPassword;
    case 'ResetPassword':
      return texts.resetPassword;
    case 'SignupScreen':
      return texts.createAccount;
    case 'PersonalData':
      return texts.personalData;
    case 'OrdersScreen':
      return texts.orderHistory;
    case 'OrderDetailScreen':
      return texts.orderDetail;
    case 'FavoritesScreen':
      return texts.favourites;
    case 'NeedHelpScreen': {
      const title = (route.params as { helpDataTitle?: unknown } | undefined)?.helpDataTitle;
      return typeof title === 'string' && title !== '' ? title : texts.needHelp;
    }
    case 'RestaurantLocationScreen':
      return texts.map;
    case 'RestaurantFilterScreen':
      return texts.filter;
    // Their headers keep the same title in both languages; the page says it in the customer's.
    case 'LanguageScreen':
      return texts.language;
    case 'ErrorScreen':
      return texts.errorTitle;
    default:
      return undefined;
  }
}

/**
 * The page's title for the screen on top: "Pizzeria Napoli – Zavolino", "Kasse – Zavolino", in
 * the active language. `restaurantName` is the open menu's restaurant, empty while none is held.
 */
export function pageTitle(route: TitledRoute | undefined, texts: TitleTexts, restaurantName = ''): string {
  const name = route ? screenName(route, texts, restaurantName) : undefined;
  return formatString(texts.pageTitle, name ?? texts.restaurantsLabel);
}
