// The system share sheet, the clipboard, and opening a link outside the app.
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
  readonly dialogTitle?: string;
}

export interface ShareLayer {
  share(request: ShareRequest): Promise<void>;
}

export interface ClipboardLayer {
  writeText(text: string): Promise<void>;
}

export interface ExternalUrlLayer {
  /** Opens `url` in the app that handles it (the store, a browser); resolves once handed over. */
  open(url: string): Promise<void>;
}

export function browserShare(): ShareLayer {
  return { share: async (request) => void (await Share.share(request)) };
}

export function browserClipboard(): ClipboardLayer {
  return { writeText: (text) => Clipboard.write({ string: text }) };
}

export function browserExternalUrl(): ExternalUrlLayer {
  return {
    open: async (url) => {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error('No app could open the link.');
    },
  };
}
