// The native side of the screen layer: what the status-bar plugin is asked, and that a plugin
// that refuses never reaches the caller.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  setBackgroundColor: vi.fn(async (_options: { color: string }) => undefined),
  setStyle: vi.fn(async (_options: { style: string }) => undefined),
  show: vi.fn(async () => undefined),
  hide: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugin, Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) } }));

// The test setup loaded the layer over the real plugins already; load it afresh over these.
vi.resetModules();
const { browserScreen } = await import('./screen');

beforeEach(() => {
  plugin.setBackgroundColor.mockClear();
  plugin.setStyle.mockClear();
});

describe('screen layer on a device', () => {
  it.each([
    // The plugin names its styles after the bar's background: "dark" is the one with light icons.
    { name: 'light icons', lightIcons: true, style: 'DARK' },
    { name: 'dark icons', lightIcons: false, style: 'LIGHT' },
  ])('colours the status bar and asks for $name', async ({ lightIcons, style }) => {
    await browserScreen().setSystemBarStyle({ color: '#161616', lightIcons });
    expect(plugin.setBackgroundColor).toHaveBeenCalledExactlyOnceWith({ color: '#161616' });
    expect(plugin.setStyle).toHaveBeenCalledExactlyOnceWith({ style });
  });

  it('absorbs a refusal of the plugin into a debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    plugin.setBackgroundColor.mockRejectedValueOnce(new Error('not implemented'));
    await expect(browserScreen().setSystemBarStyle({ color: '#161616', lightIcons: true })).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledOnce();
  });
});
