// The engagement service: log level, push token, profile, sign-in, location, events and the record
// of a tapped notification. Nothing of it exists in a browser page; the browser layer accepts
// every call and sends nothing anywhere.
import type { PushPayload } from './push';

export type CleverTapProfile = Readonly<Record<string, unknown>>;

export interface CleverTapLayer {
  setDebugLevel(level: number): Promise<void>;
  setPushToken(token: string): Promise<void>;
  /** Records that the viewer tapped a notification with this payload. */
  recordNotificationClicked(payload: PushPayload): Promise<void>;
  profileSet(profile: CleverTapProfile): Promise<void>;
  onUserLogin(profile: CleverTapProfile): Promise<void>;
  setLocation(latitude: number, longitude: number): Promise<void>;
  recordEvent(name: string, data: Readonly<Record<string, string>>): Promise<void>;
}

export function browserCleverTap(): CleverTapLayer {
  const accept = async (): Promise<void> => undefined;
  return {
    setDebugLevel: accept,
    setPushToken: accept,
    recordNotificationClicked: accept,
    profileSet: accept,
    onUserLogin: accept,
    setLocation: accept,
    recordEvent: accept,
  };
}
