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
])('runs the steps in order, each in a task of its own, the first too, %s', async (_case, channel) => {
  globalThis.MessageChannel = channel as unknown as typeof MessageChannel;
  const ran: string[] = [];
  const afterStore: string[][] = [];
  startInSteps([
    () => {
      ran.push('store');
      queueMicrotask(() => afterStore.push([...ran]));
    },
    () => ran.push('Home'),
    () => ran.push('app'),
  ]);
  // Not while the script itself is evaluated, nor in a microtask after it.
  expect(ran).toEqual([]);
  await Promise.resolve();
  expect(ran).toEqual([]);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(ran).toEqual(['store', 'Home', 'app']);
  // Nor does a step run in a microtask of the step before: the browser gets its turn between.
  expect(afterStore).toEqual([['store']]);
});
