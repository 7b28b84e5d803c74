/*
 * Checks that work held back by afterFirstCard runs once, either shortly after markFirstCard or
 * when its fallback time ends.
 */
import type * as FirstCard from './firstCardMark';

describe('the first card', () => {
  let card: typeof FirstCard;
  const realPerformance = globalThis.performance;
  const mark = jest.fn();
  beforeEach(() => {
    jest.useFakeTimers();
    mark.mockClear();
    // The clock reads Date.now, which the fake timers move along, and the mark is a mock whose
    // calls can be counted.
    globalThis.performance = { now: () => Date.now(), mark } as unknown as Performance;
    // The module remembers that a card was marked, so each test loads its own copy.
    jest.isolateModules(() => {
      card = require('./firstCardMark');
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.performance = realPerformance;
  });

  it('is marked when committed; what waits for it runs once the frame showing it is on the screen', () => {
    const ran: string[] = [];
    card.afterFirstCard(() => ran.push('waiting'), 3_000);
    card.markFirstCard();
    card.markFirstCard();
    expect(mark.mock.calls).toEqual([[card.FIRST_CARD_MARK]]);
    expect(ran).toEqual([]);

    // 100 ms is far below the 3000 ms fallback, so only the marked card can have released the
    // callback.
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['waiting']);
    card.afterFirstCard(() => ran.push('late'), 3_000);
    expect(ran).toEqual(['waiting', 'late']);
    // The fallback does not run it a second time.
    jest.advanceTimersByTime(3_000);
    expect(ran).toEqual(['waiting', 'late']);
  });

  it('runs what waits after its fallback when no card comes', () => {
    const ran: string[] = [];
    card.afterFirstCard(() => ran.push('waiting'), 3_000);
    jest.advanceTimersByTime(2_999);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['waiting']);
  });
});
