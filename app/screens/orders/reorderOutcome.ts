import type { StringTable } from '../../locale/strings';
import type { MenuRoute, ReorderOutcome } from '../../state/restaurants/operations';
import { showAlert } from '../../utils/alert';
import { formatString } from '../../utils/format';
import { changesMessage } from '../../utils/orderMatch';

/** The loader's fade ends before an alert about the reorder appears. */
export const REORDER_ALERT_DELAY_MS = 100;

/**
 * What the customer sees of an "order again": the menu with the filled cart, after one message
 * listing what changed when something did; otherwise the one reason nothing happened.
 */
export function presentReorder(
  outcome: ReorderOutcome,
  texts: StringTable,
  openMenu: (route: MenuRoute) => void,
  later: (action: () => void, ms: number) => void,
): void {
  const alertLater = (title: string, message: string, onOk?: () => void) =>
    later(() => showAlert(title, message, onOk, texts.ok), REORDER_ALERT_DELAY_MS);
  switch (outcome.kind) {
    case 'closed':
      return alertLater(texts.alert, texts.restaurantClosed);
    case 'noDelivery':
      return alertLater(
        texts.alert,
        formatString(texts.restaurantNoLongerDelivers, outcome.restaurantName, outcome.postalCode),
      );
    case 'nothingOffered':
      return alertLater(texts.alert, texts.reorderNothingOffered);
    case 'ready': {
      const { route, changes } = outcome;
      if (!changes) return openMenu(route);
      return alertLater(texts.cartChanged, changesMessage(texts, texts.reorderChanges, changes), () =>
        openMenu(route),
      );
    }
  }
}
