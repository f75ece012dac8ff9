/*
 * Runs SystemOverlaySettings against the test platform's screen layer and compares the calls that
 * layer recorded, in order and with their arguments. The last test makes the layer refuse those
 * calls and checks that neither an exception nor an unhandled rejection gets out.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../platform/test_doubles';
import { SystemOverlaySettings } from './system_overlay_settings';

/**
 * Flattens each recorded screen call to one string, method first, so lockOrientation('any') reads
 * 'lockOrientation any'.
 */
const screenCalls = (): string[] =>
  testPlatform()
    .calls.filter((call) => call.layer === 'screen')
    .map((call) => [call.method, ...call.args].join(' '));

describe('SystemOverlaySettings', () => {
  it.each([
    { name: 'portraitOnly', act: (s: SystemOverlaySettings) => s.portraitOnly(), expected: ['lockOrientation portrait'] },
    { name: 'enterLandscapeToPortrait', act: (s: SystemOverlaySettings) => s.enterLandscapeToPortrait(), expected: ['lockOrientation any'] },
    { name: 'exitFullScreen', act: (s: SystemOverlaySettings) => s.exitFullScreen(), expected: ['lockOrientation any', 'showSystemBars'] },
  ])('$name hands the platform $expected', ({ act, expected }) => {
    act(new SystemOverlaySettings(testPlatform().layers.screen));
    expect(screenCalls()).toEqual(expected);
  });

  // Two separate instances share one platform: the class keeps no orientation of its own, so the
  // later call decides.
  it('allows every orientation and shows both bars after portraitOnly and then exitFullScreen', () => {
    new SystemOverlaySettings(testPlatform().layers.screen).portraitOnly();
    new SystemOverlaySettings(testPlatform().layers.screen).exitFullScreen();
    expect(screenCalls()).toEqual(['lockOrientation portrait', 'lockOrientation any', 'showSystemBars']);
  });

  it('colours both system bars #161616 with light icons', () => {
    new SystemOverlaySettings(testPlatform().layers.screen).applySystemBarStyle();
    // The outer list holds the calls, the inner one the arguments of a call; exactly one call is
    // expected.
    expect(testPlatform().doubles.screen.calls('setSystemBarStyle')).toEqual([[{ color: '#161616', lightIcons: true }]]);
  });

  it('reports nothing to its caller when the platform refuses', async () => {
    const { doubles } = testPlatform();
    // exitFullScreen makes two independent calls, so both have to be refused to cover each of its
    // failure paths.
    doubles.screen.fail('lockOrientation', 'not supported');
    doubles.screen.fail('showSystemBars', 'not supported');
    doubles.screen.fail('setSystemBarStyle', 'not supported');
    expect(() => new SystemOverlaySettings(testPlatform().layers.screen).exitFullScreen()).not.toThrow();
    expect(() => new SystemOverlaySettings(testPlatform().layers.screen).applySystemBarStyle()).not.toThrow();
    // A rejection nobody handled would fail the run after this tick.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
