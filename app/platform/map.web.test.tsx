/*
 * Renders the browser map and checks presses, fitting, the route line and the non-interactive
 * form. No layout takes place in the test renderer, so each test sends a layout event by hand, and
 * the map then works out its camera from that size. Positions are read back from the styles and
 * SVG points and compared with values worked out from the projection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { MapView } from './map.web';
import type { MapViewHandle } from './mapTypes';

/**
 * The first pin lies north and west of the second, so on screen it must come out higher and
 * further left.
 */
const markers = [
  { key: '1', latitude: 52.53, longitude: 13.38, image: { uri: 'pin.png' }, title: 'North' },
  { key: '2', latitude: 52.5, longitude: 13.45, image: { uri: 'pin.png' }, title: 'South' },
];

function layout(width = 400, height = 800) {
  // Pins are drawn only once the width is above zero, so this has to run before any pin is looked
  // up.
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

// The pin's box is the nearest ancestor placed with left and top.
const pinPosition = (key: string) => {
  // The test id sits on the pressable or picture inside the box, so the search climbs from there
  // to the element that carries the coordinates.
  let node = screen.getByTestId(`map-pin-${key}`).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && typeof style.left === 'number') return { left: style.left, top: style.top as number };
    node = node.parent;
  }
  throw new Error(`pin ${key} is not placed`);
};

describe('web MapView', () => {
  it('reports pin presses by position and ground presses separately', () => {
    const onMarkerPress = jest.fn();
    const onMapPress = jest.fn();
    render(<MapView testID="map" markers={markers} onMarkerPress={onMarkerPress} onMapPress={onMapPress} />);
    layout();
    fireEvent.press(screen.getByTestId('map-pin-2'));
    // The callback gets the index in the markers array, not the key: pin "2" is index 1.
    expect(onMarkerPress).toHaveBeenCalledWith(1);
    expect(onMapPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('map-ground'));
    expect(onMapPress).toHaveBeenCalledTimes(1);
  });

  it('spreads the pins over the view when fitted, also when asked before the first layout', () => {
    const ref = createRef<MapViewHandle>();
    render(<MapView ref={ref} testID="map" markers={markers} />);
    // The width is still 0 here, so the request is kept and carried out by the layout event that
    // follows.
    ref.current!.fitToMarkers(false);
    layout();
    const north = pinPosition('1');
    const south = pinPosition('2');
    // Tips (bottom centre of each 200 box) sit inside the padded view, north-west of south-east.
    expect(north.left + 100).toBeCloseTo(60, 4);
    // The view is 400 wide and the tips end 60 from either side, at 60 and 400 − 60 = 340. Width
    // decides the zoom here, so for the height only the order is checked.
    expect(south.left + 100).toBeCloseTo(340, 4);
    expect(north.top + 200).toBeLessThan(south.top + 200);
  });

  it('draws the route line through its coordinates', () => {
    render(
      <MapView
        testID="map"
        markers={[]}
        polyline={{
          coordinates: [
            { latitude: 0, longitude: 0 },
            { latitude: 10, longitude: 10 },
            { latitude: -20, longitude: -30 },
          ],
        }}
      />,
    );
    // A 256-pixel view shows the whole world at zoom 0: the Web-Mercator pixels themselves.
    layout(256, 256);
    const line = screen.UNSAFE_getByType('polyline' as never);
    const points = (line.props.points as string).split(' ').map((pair) => pair.split(',').map(Number));
    // With x = 256 × (longitude + 180) / 360, longitude 10 gives 135.111 and −30 gives 106.667.
    // The y values shrink towards the north, so latitude 10 lies above 128 and −20 below it.
    const expected = [
      [128, 128],
      [135.111, 120.852],
      [106.667, 142.52],
    ];
    expect(points).toHaveLength(expected.length);
    points.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i][0], 2);
      expect(y).toBeCloseTo(expected[i][1], 2);
    });
  });

  it('a non-interactive map starts on its region, shows the callout and takes no presses', () => {
    const pin = { ...markers[0], callout: { title: 'Pizza Roma', subtitle: 'Stone oven' } };
    const onMarkerPress = jest.fn();
    const region = { latitude: 52.53, longitude: 13.38, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
    render(
      <MapView
        testID="map"
        markers={[pin]}
        initialRegion={region}
        interactive={false}
        onMarkerPress={onMarkerPress}
      />,
    );
    // The view's centre is 200, 100. The 200 box hangs with its bottom centre there, which puts
    // its left edge at 200 − 100 = 100 and its top at 100 − 200 = −100.
    layout(400, 200);
    // The region's centre is the view's centre, so the pin's tip stands there.
    expect(pinPosition('1')).toEqual({ left: 100, top: -100 });
    expect(screen.getByText('Pizza Roma')).toBeTruthy();
    expect(screen.getByText('Stone oven')).toBeTruthy();
    // Without interaction the pin is a picture with the role "img", so no button may be found.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByTestId('map-pin-1'));
    expect(onMarkerPress).not.toHaveBeenCalled();
  });
});
