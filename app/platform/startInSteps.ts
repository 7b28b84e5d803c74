/** Phones run their bundle before they start the app: every step at once, in order. */
export function startInSteps(steps: (() => void)[]): void {
  for (const step of steps) step();
}
