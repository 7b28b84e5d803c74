import { createNavigationContainerRef } from '@react-navigation/native';
import type { AnyRouteParamList, DrawerParamList } from './routes';

/** Handle of the app's one navigation container, the drawer; not ready until the container exists. */
export const navigationRef = createNavigationContainerRef<DrawerParamList>();

/**
 * Navigation that starts outside any screen (an opened notification, say). Before the
 * container exists there is nowhere to go, so the navigation is dropped without a word.
 */
export function navigateFromOutside<Name extends keyof AnyRouteParamList>(
  name: Name,
  params?: AnyRouteParamList[Name],
): void {
  if (!navigationRef.isReady()) return;
  // A navigation by name travels on to whichever nested navigator owns the route, so the
  // container takes any route of the app, not only the drawer's own.
  (navigationRef.navigate as (route: Name, routeParams?: AnyRouteParamList[Name]) => void)(name, params);
}
