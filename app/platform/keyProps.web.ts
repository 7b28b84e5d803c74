import type { KeyHandlers } from './keyProps';

/** Props for a view that answers the named keys; the key's own effect (scrolling) is held back. */
export function keyProps(handlers: KeyHandlers): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const handler = handlers[event.key as keyof KeyHandlers];
      if (!handler) return;
      event.preventDefault();
      event.stopPropagation();
      handler();
    },
  };
}
