// Choosing the location (with the place search), searching by name, favourites and the filter:
// in the browser one script.
export { FavoritesScreen } from '../screens/discovery/FavoritesScreen';
export { RestaurantFilterScreen } from '../screens/discovery/RestaurantFilterScreen';
export { SearchLocationScreen } from '../screens/discovery/SearchLocationScreen';
export { SearchRestaurantScreen } from '../screens/discovery/SearchRestaurantScreen';
