/**
 * Calls `onEscape` when the Escape key is pressed while `isActive` and no layer that became
 * active later is still active. Phones have no Escape key; their back button is handled by the
 * navigator and by modals.
 */
export function useEscapeKey(_onEscape: () => void, _isActive = true): void {}
