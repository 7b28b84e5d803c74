import { config } from '../../config';
import { logLine } from '../../api/log';
import type { MapCoordinate } from '../../platform/mapTypes';
import { directionsUrl, routeFromDirections } from './orderFormat';

/**
 * The driving route from the restaurant to the delivery address from the maps service; no route
 * at all when the service refuses or cannot be reached, so the map simply shows the two pins.
 */
export async function fetchOrderRoute(
  origin: MapCoordinate,
  destination: MapCoordinate,
): Promise<MapCoordinate[]> {
  try {
    const response = await fetch(directionsUrl(origin, destination, config.mapsHost, config.mapsApiKey), {
      method: 'GET',
    });
    if (!response.ok) return [];
    return routeFromDirections(await response.json());
  } catch {
    logLine('Directions: no route for the order map');
    return [];
  }
}
