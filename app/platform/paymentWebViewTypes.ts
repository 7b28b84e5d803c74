export interface PaymentWebViewProps {
  /** The provider's page. */
  url: string;
  /** Called with the address of every navigation the view can tell, in page order. */
  onNavigation: (url: string) => void;
  /** Names the page for screen readers. */
  title: string;
  testID?: string;
}

/** What a provider's page posts to its parent just before it leaves for another address. */
export interface NavigationMessage {
  type: 'sandbox-navigation';
  url: string;
}

/**
 * The address of a navigation message, provided it comes from the payment frame itself and was
 * sent from the origin of the page the frame was given (the provider's); anything else on the
 * window's message channel is ignored.
 */
export function navigationMessageUrl(
  event: { source: unknown; origin: string; data: unknown },
  frameWindow: unknown,
  pageOrigin: string,
): string | undefined {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return undefined;
  if (pageOrigin === '' || event.origin !== pageOrigin) return undefined;
  const data = event.data as Partial<NavigationMessage> | null;
  if (!data || typeof data !== 'object' || data.type !== 'sandbox-navigation') return undefined;
  return typeof data.url === 'string' ? data.url : undefined;
}
