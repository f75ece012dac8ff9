// Push messaging: the device's push token and the notification that launched the app.
// A browser page has neither, so the browser layer answers none.

export type PushPayload = Readonly<Record<string, unknown>>;

export interface PushLayer {
  /** The push token, or null when there is none. */
  token(): Promise<string | null>;
  /** The payload of the notification whose tap launched the app, or null. */
  launchNotification(): Promise<PushPayload | null>;
}

export function browserPush(): PushLayer {
  return { token: async () => null, launchNotification: async () => null };
}
