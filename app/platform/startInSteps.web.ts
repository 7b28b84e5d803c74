/**
 * Runs each step in a task of its own, in order. The first script's modules take a few hundred
 * milliseconds to evaluate on a slow phone; in one task the page could answer nothing meanwhile
 * (the search's and the position's answers, a tap), and every millisecond of it beyond the
 * first 50 counts as blocking. Steps that each require a part of the app spread that work over
 * several shorter tasks.
 */
export function startInSteps(steps: (() => void)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  const runNext = () => {
    const step = steps[next++];
    if (!step) {
      channel.port1.close();
      return;
    }
    step();
    // A message, not a timer: browsers clamp nested timers to 4 ms and more.
    channel.port2.postMessage(undefined);
  };
  channel.port1.onmessage = runNext;
  runNext();
}
