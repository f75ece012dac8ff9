/*
 * Checks the choice between the clip and the loader animation, first as a rule on release texts,
 * then on a rendered page. The page gets its release from the platform's device double, whose
 * answer or failure is set before rendering because the hook asks as soon as it mounts.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '../../l10n/l10n_provider';
import { testPlatform } from '../../platform/test_doubles';
import { IntroVisual, majorReleaseOf, showsClip, useIntroVisual } from './intro_visual';

// Vitest hoists this above the imports, so the stub is in place before the visual's modules load.
// It still returns a destroy function for cleanup to call.
vi.mock('../widgets/vector_animation', () => ({ playVectorAnimation: () => ({ destroy: () => undefined }) }));

describe('the intro-visual rule', () => {
  // The rule needs ASCII digits and a value of at least 11: "8.1.0" is cut to "8", which is too
  // low, while "١٢" fails because \d does not match Arabic digits.
  it.each([
    { release: '14', major: '14', clip: true },
    { release: '12', major: '12', clip: true },
    { release: '11', major: '11', clip: true },
    { release: '10', major: '10', clip: false },
    { release: '8.1.0', major: '8', clip: false },
    { release: '0', major: '0', clip: false },
    { release: '', major: '', clip: false },
    // What a desktop browser reports in place of an Android release.
    { release: 'x86_64', major: 'x86_64', clip: false },
    { release: '١٢', major: '١٢', clip: false },
  ])('release "$release" keeps "$major": clip $clip', ({ release, major, clip }) => {
    expect(majorReleaseOf(release)).toBe(major);
    expect(showsClip(majorReleaseOf(release))).toBe(clip);
  });
});

function Page() {
  const visual = useIntroVisual();
  return <IntroVisual {...visual} />;
}

function device(osVersion: string) {
  testPlatform().doubles.device.answer('info', { platform: 'android', operatingSystem: 'android', osVersion, androidSdkVersion: null, model: 'T' });
}

describe('IntroVisual', () => {
  it.each([
    { release: '12', shows: 'clip' },
    { release: '8.1.0', shows: 'animation' },
  ])('shows the $shows for release $release', async ({ release, shows }) => {
    device(release);
    const { container } = render(
      <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
        <Page />
      </L10nProvider>,
    );
    if (shows === 'clip') {
      await waitFor(() => expect(container.querySelector('video')).not.toBeNull());
      expect(container.querySelector('video')?.getAttribute('src')).toBe('/assets/images/Splashscreen_v.mp4');
      // Until the clip has loaded, the progress indicator stands in for it.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
    } else {
      // The animation is also the first thing rendered, so finding it means little until the
      // device has been asked.
      await waitFor(() => expect(testPlatform().doubles.device.calls('info').length).toBeGreaterThan(0));
      expect(screen.getByTestId('loader-animation')).toBeInTheDocument();
      expect(container.querySelector('video')).toBeNull();
    }
  });

  it('shows the animation while the device has not answered, and when it cannot', async () => {
    testPlatform().doubles.device.fail('info', 'no device');
    const { container } = render(
      <L10nProvider locale={{ languageCode: 'ar', countryCode: 'SA' }}>
        <Page />
      </L10nProvider>,
    );
    // Checked straight after rendering, while the major is still the initial "0". The rejected
    // request is then just logged, so that value stays.
    expect(screen.getByTestId('loader-animation')).toBeInTheDocument();
    await waitFor(() => expect(testPlatform().doubles.device.calls('info').length).toBeGreaterThan(0));
    expect(container.querySelector('video')).toBeNull();
  });
});
