// The screens other than Home (and the small error and placeholder screens), as the navigators
// import them. Phones bundle every screen into the one bundle they start with; the browser loads
// each on demand (screens.web.ts, which the type check holds to this list). A screen imported
// directly instead works as well, but comes with Home's first script in the browser.
export { ForgotPassword } from '../screens/account/ForgotPassword';
export { LoginScreen } from '../screens/account/LoginScreen';
export { PersonalData } from '../screens/account/PersonalData';
export { ResetPassword } from '../screens/account/ResetPassword';
export { SignupScreen } from '../screens/account/SignupScreen';
export { CheckoutScreen } from '../screens/checkout/CheckoutScreen';
export { PaymentScreen } from '../screens/checkout/PaymentScreen';
export { FavoritesScreen } from '../screens/discovery/FavoritesScreen';
export { RestaurantFilterScreen } from '../screens/discovery/RestaurantFilterScreen';
export { RestaurantLocationScreen } from '../screens/discovery/RestaurantLocationScreen';
export { SearchLocationScreen } from '../screens/discovery/SearchLocationScreen';
export { SearchRestaurantScreen } from '../screens/discovery/SearchRestaurantScreen';
export { About } from '../screens/info/About';
export { LanguageScreen } from '../screens/info/LanguageScreen';
export { NeedHelpScreen } from '../screens/info/NeedHelpScreen';
export { RestaurantDetailScreen } from '../screens/menu/RestaurantDetailScreen';
export { OrderDetailScreen } from '../screens/orders/OrderDetailScreen';
export { OrdersScreen } from '../screens/orders/OrdersScreen';
