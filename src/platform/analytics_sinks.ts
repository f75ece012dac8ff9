// Firebase: core initialisation and Analytics events. The browser layer accepts them and sends
// nothing anywhere.

export interface FirebaseLayer {
  initializeApp(): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

export function browserFirebase(): FirebaseLayer {
  return { initializeApp: async () => undefined, logEvent: async () => undefined };
}
