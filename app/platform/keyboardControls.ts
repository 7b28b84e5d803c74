/** Phones' screen readers toggle and choose with their own gestures; there is nothing to install. */
export function installKeyboardControls(): void {}
