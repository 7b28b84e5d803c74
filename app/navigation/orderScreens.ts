// The road of an order, from the menu and the restaurant's information to the order's detail,
// with the restaurant map: in the browser one script, so that the cart, the map and the dates
// they share do not load with Home.
export { CheckoutScreen } from '../screens/checkout/CheckoutScreen';
export { PaymentScreen } from '../screens/checkout/PaymentScreen';
export { RestaurantLocationScreen } from '../screens/discovery/RestaurantLocationScreen';
export { RestaurantDetailScreen } from '../screens/menu/RestaurantDetailScreen';
export { RestaurantInformation } from '../screens/menu/RestaurantInformation';
export { OrderDetailScreen } from '../screens/orders/OrderDetailScreen';
export { OrdersScreen } from '../screens/orders/OrdersScreen';
