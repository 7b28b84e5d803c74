/** @jest-environment jsdom */
import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';
import { startInSteps } from './startInSteps.web';

const originalChannel = globalThis.MessageChannel;
afterEach(() => {
  globalThis.MessageChannel = originalChannel;
});

it.each([
  ['with message channels', NodeMessageChannel],
  ['with timers alone', undefined],
])(
  'runs the steps in order, the first at once and each later one in a task of its own, %s',
  async (_case, channel) => {
    globalThis.MessageChannel = channel as unknown as typeof MessageChannel;
    const ran: string[] = [];
    startInSteps([() => ran.push('store'), () => ran.push('Home'), () => ran.push('app')]);
    expect(ran).toEqual(['store']);
    await Promise.resolve();
    // Not in a microtask of the step before: the browser gets its turn in between.
    expect(ran).toEqual(['store']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ran).toEqual(['store', 'Home', 'app']);
  },
);
