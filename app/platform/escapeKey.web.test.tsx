/** @jest-environment jsdom */
import { renderHook } from '@testing-library/react-native';
import { useEscapeKey } from './escapeKey.web';

/**
 * Dispatched on the document itself, where the hook listens; the handlers run before
 * `dispatchEvent` returns, so the expectations can follow at once.
 */
const pressEscape = () =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

describe('useEscapeKey', () => {
  it('closes only the layer that became active last, then the one below it', () => {
    const screen = jest.fn();
    const list = jest.fn();
    renderHook(() => useEscapeKey(screen));
    const opened = renderHook(({ isOpen }: { isOpen: boolean }) => useEscapeKey(list, isOpen), {
      initialProps: { isOpen: true },
    });

    pressEscape();
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen).not.toHaveBeenCalled();

    // Turning inactive runs the effect's cleanup, which takes `list` out of the shared stack and
    // leaves `screen` on top. So the second press leaves `list` at 1 call and brings `screen` to
    // 1.
    opened.rerender({ isOpen: false });
    pressEscape();
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('a layer that turns active again lies on top once more', () => {
    const below = jest.fn();
    const above = jest.fn();
    const first = renderHook(({ isActive }: { isActive: boolean }) => useEscapeKey(below, isActive), {
      initialProps: { isActive: true },
    });
    renderHook(() => useEscapeKey(above));
    // The stack goes from [below, above] to [above] and then to [above, below]: the order follows
    // the latest activation, not the mounting.
    first.rerender({ isActive: false });
    first.rerender({ isActive: true });

    pressEscape();
    expect(below).toHaveBeenCalledTimes(1);
    expect(above).not.toHaveBeenCalled();
  });

  it('other keys pass', () => {
    const layer = jest.fn();
    renderHook(() => useEscapeKey(layer));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(layer).not.toHaveBeenCalled();
  });
});
