/** On phones a modal already keeps the screens beneath it out of reach. */
export function useHoldApp(_isHeld: boolean): void {}
