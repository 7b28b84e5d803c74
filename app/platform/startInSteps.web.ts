/**
 * Runs each step in a task of its own, in order. The first script's modules take a few hundred
 * milliseconds to evaluate on a slow phone; in one task the page could answer nothing meanwhile
 * (the search's and the position's answers, a tap), and every millisecond of it beyond the
 * first 50 counts as blocking. Steps that each require a part of the app spread that work over
 * several shorter tasks.
 */
export function startInSteps(steps: (() => void)[]): void {
  // A message rather than a timer where there is one: browsers clamp nested timers to 4 ms.
  const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
  let next = 0;
  const runNext = () => {
    const step = steps[next++];
    if (!step) {
      channel?.port1.close();
      return;
    }
    step();
    if (channel) channel.port2.postMessage(undefined);
    else setTimeout(runNext, 0);
  };
  if (channel) channel.port1.onmessage = runNext;
  // Even the first step waits for a task of its own: the script's own evaluation then holds
  // little more than the definitions of its modules, and the page can draw and take input as
  // soon as the script has arrived.
  if (channel) channel.port2.postMessage(undefined);
  else setTimeout(runNext, 0);
}
