// The handles that the sandboxes give the rest of the backend.

export interface PushMessage {
  title: string;
  body: string;
  data: { orderId: number | string };
}

export interface PushHub {
  /** Delivers to a device token registered on the web push channel; other tokens are ignored. */
  send(deviceToken: string, message: PushMessage): void;
  /** Whether the device has a stream open, which a message would go to at once. */
  isListening(deviceToken: string): boolean;
}

export interface FacebookProfile {
  id: string;
  email?: string;
  name?: string;
}

export interface Sandboxes {
  push: PushHub;
  facebook: { resolveToken(accessToken: string): FacebookProfile | undefined };
}
