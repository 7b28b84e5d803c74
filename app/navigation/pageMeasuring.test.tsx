/** @jest-environment jsdom */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { FrameSizeProvider, useFrameSize } from './frameSizeProvider';
import { CardContent } from './stackCardContent';
import { NativeSafeAreaProvider } from './webSafeAreaProvider';

// The stand-ins for the views that measure the page: nothing is read in the commit that draws
// them (the browser would have to style the whole page for it), everything once it is painted.
describe('views that measure the page', () => {
  // Refilled before each test, so the counts summed below belong to one test alone.
  let reads: jest.SpyInstance[];
  beforeEach(() => {
    // Deferred work waits on the faked clock, which keeps the commit and the paint apart until
    // `paint` moves time on.
    jest.useFakeTimers();
    // The spies still call the real implementations; they only count. `fitPage` reads clientWidth
    // before clientHeight, so watching the width alone catches its measuring.
    reads = [
      jest.spyOn(Element.prototype, 'getBoundingClientRect'),
      jest.spyOn(window, 'getComputedStyle'),
      jest.spyOn(Element.prototype, 'clientWidth', 'get'),
    ];
  });
  afterEach(() => {
    jest.useRealTimers();
    // Takes the spies off the shared prototypes; otherwise the next `spyOn` would return the same
    // spy with its old calls.
    jest.restoreAllMocks();
  });
  const readsSoFar = () => reads.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
  // `act` flushes the state updates that the deferred callbacks make, so assertions after it see
  // the new render.
  const paint = () => act(() => jest.advanceTimersByTime(50));

  it('the safe-area provider reports the insets and the page once painted, and takes its probe away', () => {
    const onInsetsChange = jest.fn();
    // Counted before rendering: the test renderer puts nothing into `document.body`, so the one
    // extra child is what the provider appended itself.
    const before = document.body.childElementCount;
    const { unmount } = render(
      <NativeSafeAreaProvider onInsetsChange={onInsetsChange}>
        <Text>app</Text>
      </NativeSafeAreaProvider>,
    );
    expect(screen.getByText('app')).toBeTruthy();
    expect(document.body.childElementCount).toBe(before + 1);
    expect([readsSoFar(), onInsetsChange.mock.calls.length]).toEqual([0, 0]);

    paint();
    expect(onInsetsChange).toHaveBeenCalledTimes(1);
    // jsdom lays nothing out, hence zeros throughout.
    expect(onInsetsChange.mock.calls[0][0].nativeEvent).toEqual({
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 0, height: 0 },
    });
    unmount();
    expect(document.body.childElementCount).toBe(before);
  });

  it('the stack card compares the page with its layout once painted, then fills the page', () => {
    // jsdom's page measures 0 x 0, as this card's layout does.
    render(<CardContent testID="card" enabled layout={{ width: 0, height: 0 }} />);
    // `fill` starts false, so the card's own style applies even though `enabled` is set.
    expect(screen.getByTestId('card')).toHaveStyle({ flex: 1, overflow: 'hidden' });
    expect(readsSoFar()).toBe(0);

    paint();
    // 0 === 0 for both width and height makes `fills` true, and with `enabled` the page style
    // replaces the card style.
    expect(screen.getByTestId('card')).toHaveStyle({ minHeight: '100%' });
  });

  it("the frame-size provider starts with the window's frame and follows the resize observer", () => {
    let report: ResizeObserverCallback = () => undefined;
    const observe = jest.fn();
    // Must be in place before rendering: constructing the observer hands its callback to `report`,
    // through which the test then plays the browser.
    global.ResizeObserver = jest.fn((callback: ResizeObserverCallback) => {
      report = callback;
      return { observe, unobserve: jest.fn(), disconnect: jest.fn() };
    }) as unknown as typeof ResizeObserver;
    function Width() {
      return <Text>{`width ${useFrameSize((frame) => frame.width)}`}</Text>;
    }
    render(<FrameSizeProvider initialFrame={{ width: 390, height: 844 }} render={() => <Width />} />, {
      // The page element the observer watches.
      createNodeMock: () => document.createElement('div'),
    });
    expect(screen.getByText('width 390')).toBeTruthy();
    expect(observe).toHaveBeenCalledTimes(1);

    // Only `contentRect` is filled in. The width goes from 390 to 320 with no read counted, so the
    // size comes from the entry and not from measuring the element.
    act(() =>
      report([{ contentRect: { width: 320, height: 600 } } as ResizeObserverEntry], {} as ResizeObserver),
    );
    expect(screen.getByText('width 320')).toBeTruthy();
    expect(readsSoFar()).toBe(0);
  });
});
