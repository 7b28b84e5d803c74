/**
 * Calls `onEscape` when the Escape key is pressed while `isActive`. Phones have no Escape key;
 * their back button is handled by the navigator and by modals.
 */
export function useEscapeKey(_onEscape: () => void, _isActive = true): void {}
