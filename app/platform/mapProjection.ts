import type { MapCoordinate } from './mapTypes';

/** Web-Mercator tile size: at zoom z the world is TILE_SIZE * 2^z pixels wide. */
export const TILE_SIZE = 256;
export const MAX_ZOOM = 17;
const MAX_LATITUDE = 85.05112878;

export interface WorldPoint {
  x: number;
  y: number;
}

/** Where the view's centre lies in world pixels at zoom 0, and the zoom. */
export interface Camera {
  centerX: number;
  centerY: number;
  zoom: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

export function project({ latitude, longitude }: MapCoordinate): WorldPoint {
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * TILE_SIZE,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * TILE_SIZE,
  };
}

export function toScreen(point: WorldPoint, camera: Camera, size: ViewSize): WorldPoint {
  const scale = 2 ** camera.zoom;
  return {
    x: (point.x - camera.centerX) * scale + size.width / 2,
    y: (point.y - camera.centerY) * scale + size.height / 2,
  };
}

/** The whole world, centred, as a map shows it before anything is fitted. */
export function worldCamera(size: ViewSize): Camera {
  const zoom = Math.log2(Math.max(1, Math.min(size.width, size.height)) / TILE_SIZE);
  return { centerX: TILE_SIZE / 2, centerY: TILE_SIZE / 2, zoom: Math.max(0, zoom) };
}

/**
 * The camera that shows all coordinates inside the view, `padding` pixels from its edges.
 * A single coordinate (or several at one spot) is shown at the closest zoom.
 */
export function fitCamera(coordinates: MapCoordinate[], size: ViewSize, padding: number): Camera | null {
  if (coordinates.length === 0) return null;
  const points = coordinates.map(project);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const roomX = Math.max(1, size.width - 2 * padding);
  const roomY = Math.max(1, size.height - 2 * padding);
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const fits = [
    spanX > 0 ? Math.log2(roomX / spanX) : MAX_ZOOM,
    spanY > 0 ? Math.log2(roomY / spanY) : MAX_ZOOM,
  ];
  return {
    centerX: (minX + maxX) / 2,
    centerY: (minY + maxY) / 2,
    zoom: Math.max(0, Math.min(MAX_ZOOM, ...fits)),
  };
}

/** A step of the camera's flight from `from` to `to`, `t` running from 0 to 1. */
export function interpolateCamera(from: Camera, to: Camera, t: number): Camera {
  const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
  return {
    centerX: from.centerX + (to.centerX - from.centerX) * eased,
    centerY: from.centerY + (to.centerY - from.centerY) * eased,
    zoom: from.zoom + (to.zoom - from.zoom) * eased,
  };
}

/** The camera that shows a region: its centre in the middle, its whole span inside the view. */
export function regionCamera(
  region: MapCoordinate & { latitudeDelta: number; longitudeDelta: number },
  size: ViewSize,
): Camera | null {
  const halfLat = Math.abs(region.latitudeDelta) / 2;
  const halfLon = Math.abs(region.longitudeDelta) / 2;
  const fitted = fitCamera(
    [
      { latitude: region.latitude - halfLat, longitude: region.longitude - halfLon },
      { latitude: region.latitude + halfLat, longitude: region.longitude + halfLon },
    ],
    size,
    0,
  );
  if (!fitted) return null;
  const centre = project(region);
  return { ...fitted, centerX: centre.x, centerY: centre.y };
}
