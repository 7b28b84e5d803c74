/*
 * Draws a map from plain views and an SVG layer, all placed by one camera. The first layout
 * supplies the view's size and picks the starting camera; from then on a fit moves the map by
 * setting a new camera, at once or frame by frame. Every render projects the grid, route, pins and
 * user position through the current camera, so nothing on the map keeps a screen position of its
 * own. A ref mirrors the size, camera and markers, because layout events, fits and animation
 * frames need values newer than those their closures hold.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { fitCamera, interpolateCamera, project, regionCamera, toScreen, worldCamera } from './mapProjection';
import type { Camera, ViewSize } from './mapProjection';
import { FIT_EDGE_PADDING } from './mapTypes';
import type { MapViewHandle, MapViewProps } from './mapTypes';
import { spreadOverlapping } from './mapSpread';
import {
  ACCENT_RED,
  MAP_GRID,
  MAP_GROUND,
  TEXT,
  TEXT_DESCRIPTION,
  USER_POSITION_BLUE,
  USER_POSITION_HALO,
  WHITE,
} from '../components/colors';

export type {
  MapCoordinate,
  MapMarker,
  MapPolyline,
  MapRegion,
  MapViewHandle,
  MapViewProps,
  UserPosition,
} from './mapTypes';

const FIT_DURATION_MS = 400;
const GRID_SPACING = 64;
/**
 * Side of the fixed square around each pin. A known size lets the tip be placed without measuring
 * the image or the callout, whose width is capped to it.
 */
const PIN_BOX = 200;
/** Pins closer than this on screen would cover each other; they are spread apart. */
const PIN_SPACING = 34;
const USER_DOT = 18;

/**
 * The browser's map. No tile server is reachable, so this draws a plain ground with a light grid
 * that moves with the camera, the pins at their Web-Mercator positions and the route line.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    markers,
    onMarkerPress,
    onMapPress,
    polyline,
    userPosition,
    initialRegion,
    interactive = true,
    style,
    testID,
  },
  ref,
) {
  // A width of 0 means that no layout has happened yet; pins and the SVG layer wait for it.
  const [size, setSize] = useState<ViewSize>({ width: 0, height: 0 });
  const [camera, setCamera] = useState<Camera | null>(null);
  // Refreshed on every render and read by fit and onLayout. Reading state directly there would
  // give the values of the render in which the function was created.
  const latest = useRef({ size, camera, markers });
  latest.current = { size, camera, markers };
  // A fit asked for before the first layout waits for the view's size.
  const pendingFit = useRef<boolean | null>(null);
  // Id of the animation frame still to come, or null when no flight is under way.
  const frame = useRef<number | null>(null);

  const stopFlight = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  // Moves the camera so that all markers lie inside the padding. Without a target it returns
  // before stopping anything, so a running flight goes on undisturbed.
  const fit = (animated: boolean) => {
    const { size: current, camera: from, markers: shown } = latest.current;
    const target = fitCamera(shown, current, FIT_EDGE_PADDING);
    if (!target) return;
    // Ends an earlier flight first; otherwise two loops would set the camera in turn and the map
    // would jump between their paths.
    stopFlight();
    // Without a camera there is nothing to fly from, so even an animated fit jumps straight to its
    // target.
    if (!animated || !from) {
      setCamera(target);
      return;
    }
    // Progress follows the clock, not the number of frames: 100 ms after the start t is 100 / 400
    // = 0.25 however many frames were drawn. Capping t at 1 makes the last step land on the end of
    // the flight, after which no frame is asked for.
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / FIT_DURATION_MS);
      setCamera(interpolateCamera(from, target, t));
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  // No dependency list is needed for correct values, since fit reads the markers and size from the
  // ref.
  useImperativeHandle(ref, () => ({
    fitToMarkers(animated: boolean) {
      // Only one waiting request is kept, so a second call before the first layout replaces the
      // first.
      if (latest.current.size.width === 0) pendingFit.current = animated;
      else fit(animated);
    },
  }));

  // Hands stopFlight over as the cleanup, so that a flight does not go on setting state after the
  // map is gone. The first render's copy is good enough, since it touches only the frame ref.
  useEffect(() => stopFlight, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = { width, height };
    // setSize takes effect with the next render, but a waiting fit further down needs the size
    // now, so the ref is written as well.
    latest.current.size = next;
    setSize(next);
    // Only the first layout chooses a camera; a later resize keeps the one in use. A missing
    // region, or one that gives no camera, falls back to the whole world. The ref gets the camera
    // too, so that a waiting animated fit has a place to start from.
    if (!latest.current.camera) {
      const initial = (initialRegion && regionCamera(initialRegion, next)) || worldCamera(next);
      latest.current.camera = initial;
      setCamera(initial);
    }
    // Compared with null because false is a real request, namely a fit without animation. It is
    // cleared before fitting, so a later layout does not repeat it.
    if (pendingFit.current !== null) {
      const animated = pendingFit.current;
      pendingFit.current = null;
      fit(animated);
    }
  };

  // Stands in until the first layout has set a camera, so that the calculations below have a view
  // to work with.
  const view = camera ?? worldCamera(size);
  // Takes two steps: project turns the coordinate into a point on the map plane, which does not
  // depend on the camera, and toScreen places that point for the current view.
  const screenOf = (coordinate: { latitude: number; longitude: number }) =>
    toScreen(project(coordinate), view, size);
  // Screen position of the map plane's zero point. Counting the grid from here makes the lines
  // travel with the ground when the camera moves.
  const origin = toScreen({ x: 0, y: 0 }, view, size);
  // Gives the first line at or after the view's edge, from 0 up to but not including 64. The
  // remainder keeps its sign in JavaScript, hence the second round: for −100 it is −36, plus 64 is
  // 28. An offset of 130 gives 2.
  const firstLine = (offset: number) => ((offset % GRID_SPACING) + GRID_SPACING) % GRID_SPACING;
  const verticals: number[] = [];
  for (let x = firstLine(origin.x); x < size.width; x += GRID_SPACING) verticals.push(x);
  const horizontals: number[] = [];
  for (let y = firstLine(origin.y); y < size.height; y += GRID_SPACING) horizontals.push(y);
  // A line needs two points, so a shorter polyline is left out.
  const route = polyline && polyline.coordinates.length > 1 ? polyline.coordinates.map(screenOf) : null;
  const spots = markers.map(screenOf);
  // Has one point for each marker, in the same order; the drawing below pairs markers, spots and
  // pinPoints by index. The true spots are kept, since a pin that was moved gets a line back to
  // its own.
  const pinPoints = spreadOverlapping(spots, PIN_SPACING);
  const me = userPosition ? screenOf(userPosition) : null;

  return (
    <View style={[styles.map, style]} onLayout={onLayout} testID={testID}>
      <Ground
        interactive={interactive}
        onPress={() => onMapPress?.()}
        testID={testID ? `${testID}-ground` : undefined}
      >
        {size.width > 0 ? (
          <svg
            width={size.width}
            height={size.height}
            style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
          >
            {verticals.map((x) => (
              <line key={`v${x}`} x1={x} y1={0} x2={x} y2={size.height} stroke={MAP_GRID} strokeWidth={1} />
            ))}
            {horizontals.map((y) => (
              <line key={`h${y}`} x1={0} y1={y} x2={size.width} y2={y} stroke={MAP_GRID} strokeWidth={1} />
            ))}
            {/* A spread pin keeps a thin line to its real place. */}
            {pinPoints.map((point, index) =>
              point.x !== spots[index].x || point.y !== spots[index].y ? (
                <line
                  key={`spread-${markers[index].key}`}
                  x1={spots[index].x}
                  y1={spots[index].y}
                  x2={point.x}
                  y2={point.y}
                  stroke={ACCENT_RED}
                  strokeWidth={1}
                />
              ) : null,
            )}
            {route ? (
              <polyline
                points={route.map((p) => `${p.x},${p.y}`).join(' ')}
                fill="none"
                stroke={polyline?.strokeColor ?? ACCENT_RED}
                strokeWidth={polyline?.strokeWidth ?? 3}
                strokeLinejoin="round"
                strokeLinecap="round"
              />
            ) : null}
          </svg>
        ) : null}
      </Ground>
      {me && userPosition ? (
        <View
          accessible
          role="img"
          aria-label={userPosition.label}
          testID={testID ? `${testID}-user-position` : undefined}
          style={[styles.userDot, { left: me.x - USER_DOT / 2, top: me.y - USER_DOT / 2 }]}
        />
      ) : null}
      {size.width > 0
        ? markers.map((marker, index) => {
            // For a tip at 300, 500 the 200 box starts at left 200 and top 300.
            const point = pinPoints[index];
            // The box's bottom centre is the pin's tip; the box itself lets presses through.
            return (
              <View
                key={marker.key}
                style={[
                  styles.pinBox,
                  { left: point.x - PIN_BOX / 2, top: point.y - PIN_BOX },
                  marker.selected && styles.selectedPinBox,
                ]}
              >
                {marker.callout ? (
                  <View style={styles.callout}>
                    {marker.callout.title ? (
                      <Text style={styles.calloutTitle} numberOfLines={1}>
                        {marker.callout.title}
                      </Text>
                    ) : null}
                    {marker.callout.subtitle ? (
                      <Text style={styles.calloutSubtitle} numberOfLines={2}>
                        {marker.callout.subtitle}
                      </Text>
                    ) : null}
                  </View>
                ) : null}
                {interactive ? (
                  <Pressable
                    onPress={() => onMarkerPress?.(index)}
                    role="button"
                    aria-label={marker.title ?? marker.key}
                    aria-pressed={marker.selected === true}
                    testID={`map-pin-${marker.key}`}
                    style={[styles.pin, marker.selected && styles.selectedPin]}
                  >
                    <Image source={marker.image} />
                  </Pressable>
                ) : (
                  <View
                    accessible
                    role="img"
                    aria-label={marker.title ?? marker.key}
                    testID={`map-pin-${marker.key}`}
                  >
                    <Image source={marker.image} />
                  </View>
                )}
              </View>
            );
          })
        : null}
    </View>
  );
});

/** The map's ground: pressable on an interactive map, a plain picture otherwise. */
function Ground({
  interactive,
  onPress,
  testID,
  children,
}: {
  interactive: boolean;
  onPress: () => void;
  testID?: string;
  children: React.ReactNode;
}) {
  // A plain view takes no presses, so onPress goes unused here.
  if (!interactive) {
    return (
      <View style={StyleSheet.absoluteFill} testID={testID}>
        {children}
      </View>
    );
  }
  // The pins are drawn beside this element and not inside it, so pressing a pin does not press the
  // ground as well. The SVG within lets pointer events through to it.
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={onPress} testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * Pin boxes are 200 wide while pins may stand much closer, so the boxes overlap. With "box-none" a
 * box takes no presses itself, and "auto" gives them back to the pin; otherwise an upper box would
 * cover its neighbours' pins.
 */
const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: MAP_GROUND },
  pinBox: {
    position: 'absolute',
    width: PIN_BOX,
    height: PIN_BOX,
    alignItems: 'center',
    justifyContent: 'flex-end',
    pointerEvents: 'box-none',
  },
  pin: { pointerEvents: 'auto' },
  // Drawn above the others, larger and ringed, so it is plain which restaurant the card shows.
  selectedPinBox: { zIndex: 2 },
  selectedPin: {
    transform: [{ scale: 1.3 }, { translateY: -5 }],
    borderBottomWidth: 3,
    borderBottomColor: ACCENT_RED,
  },
  userDot: {
    position: 'absolute',
    width: USER_DOT,
    height: USER_DOT,
    borderRadius: USER_DOT / 2,
    backgroundColor: USER_POSITION_BLUE,
    borderWidth: 3,
    borderColor: WHITE,
    boxShadow: `0px 0px 0px 2px ${USER_POSITION_HALO}`,
  },
  callout: {
    maxWidth: PIN_BOX,
    backgroundColor: WHITE,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 4,
    alignItems: 'center',
  },
  calloutTitle: { fontSize: 13, fontWeight: 'bold', color: TEXT },
  calloutSubtitle: { fontSize: 11, color: TEXT_DESCRIPTION, textAlign: 'center' },
});
