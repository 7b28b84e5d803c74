/** One button of an alert; pressing it closes the alert first, then runs `onPress`. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

export interface ToastRequest {
  id: number;
  text: string;
}

export interface OverlayState {
  /** Waiting alerts, oldest first; the first one is on screen. */
  alerts: readonly AlertRequest[];
  toast: ToastRequest | null;
  /** What screen readers were told last, without moving their focus: toasts and other news. */
  announcement: ToastRequest | null;
}

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

let state: OverlayState = { alerts: [], toast: null, announcement: null };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function update(next: OverlayState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

/**
 * What the overlay host draws, outside React so that code running without a screen (failure
 * handling, notifications) can raise alerts and toasts too.
 */
export const overlayStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  getSnapshot(): OverlayState {
    return state;
  },

  // Alerts queue instead of replacing each other, as the phones' own alerts do: a second failure
  // must not swallow the first one's buttons and their actions.
  enqueueAlert(title: string, message: string, buttons: AlertButton[]): number {
    const id = nextId++;
    update({ ...state, alerts: [...state.alerts, { id, title, message, buttons }] });
    return id;
  },

  closeAlert(id: number): void {
    if (!state.alerts.some((alert) => alert.id === id)) return;
    update({ ...state, alerts: state.alerts.filter((alert) => alert.id !== id) });
  },

  /** Tells screen readers `text` politely, once they have finished what they are reading. */
  announce(text: string): void {
    update({ ...state, announcement: { id: nextId++, text } });
  },

  showToast(text: string): void {
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    const id = nextId++;
    update({ ...state, toast: { id, text }, announcement: { id, text } });
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      if (state.toast?.id === id) update({ ...state, toast: null });
    }, TOAST_DURATION_MS);
  },

  /** Empties the overlay; for tests. */
  reset(): void {
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    toastTimer = undefined;
    update({ alerts: [], toast: null, announcement: null });
  },
};
