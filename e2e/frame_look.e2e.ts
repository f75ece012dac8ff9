// The frame and the shared look in a real browser at a phone's size: with the display's safe area
// set (a notch above, a home indicator below) the page and the bar's destinations stay inside it,
// the texts take the face of the interface language, the system bars get the app's colour and the
// browser's bar the page's black.
import { afterEach, expect, it } from 'vitest';
import { startStack, type Stack, type StackOptions } from './stack.ts';

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
const HEIGHT = 844;

let stack: Stack | undefined;
afterEach(async () => {
  await stack?.close();
  stack = undefined;
});

type Hook = {
  __tivoraTest?: {
    calls: { layer: string; method: string; args: unknown[] }[];
    showRailsTestPage?: (options: { rails: number; items: number; carousel: boolean }) => void;
  };
};

/** Starts the app with the safe area set, and waits for the home tab. */
async function startOnHome(options: StackOptions): Promise<Stack> {
  const started = await startStack(options);
  stack = started;
  // Chromium emulates the display's insets through the DevTools protocol; `env(safe-area-inset-*)`
  // then answers them as a phone's browser does.
  const session = await started.context.newCDPSession(started.page);
  await session.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: INSETS } as never);
  await started.open('/');
  await expect
    .poll(() => started.page.locator('#tivora-app').getAttribute('data-location'), { timeout: 15_000 })
    .toBe('/home');
  await started.page.getByRole('navigation').waitFor();
  return started;
}

/** Where the frame's pieces lie, from the layout the browser computed. */
function measureFrame(page: Stack['page']) {
  return page.evaluate(() => {
    const bar = document.querySelector<HTMLElement>('.tx-frame__bar');
    const body = document.querySelector<HTMLElement>('.tx-frame__body');
    if (bar === null || body === null) return null;
    const buttons = [...bar.querySelectorAll('button')].map((button) => button.getBoundingClientRect());
    return {
      barBottom: bar.getBoundingClientRect().bottom,
      barPaddingBottom: getComputedStyle(bar).paddingBottom,
      lowestDestination: Math.max(...buttons.map((rect) => rect.bottom)),
      destinationHeight: Math.min(...buttons.map((rect) => rect.height)),
      bodyTop: body.getBoundingClientRect().top,
    };
  });
}

/** The first family each text is set in: the bar's labels and the page's base text. */
function faces(page: Stack['page']) {
  return page.evaluate(() => {
    const first = (element: Element | null) => (element === null ? null : getComputedStyle(element).fontFamily.split(',')[0]?.trim().replace(/['"]/g, ''));
    return { label: first(document.querySelector('.tx-bottom-bar__label')), body: first(document.body) };
  });
}

/** The first family of the carousel's watch button, on the rails page of test builds. */
async function watchButtonFace(page: Stack['page'], text: string): Promise<string | undefined> {
  await page.waitForFunction(() => (window as Hook).__tivoraTest?.showRailsTestPage !== undefined);
  await page.evaluate(() => (window as Hook).__tivoraTest?.showRailsTestPage?.({ rails: 1, items: 2, carousel: true }));
  const watch = page.locator('[data-page="RailsTestPage"]').getByText(text, { exact: true }).first();
  await watch.waitFor();
  return watch.evaluate((element) => getComputedStyle(element).fontFamily.split(',')[0]?.trim().replace(/['"]/g, ''));
}

it.each<{ name: string; storage: Record<string, string>; label: string; watch: string; faces: { label: string; body: string } }>([
  { name: 'Arabic (first start)', storage: {}, label: 'الرئيسية', watch: 'شاهد الآن', faces: { label: 'Changa', body: 'Changa' } },
  {
    name: 'English',
    storage: { Tivora_language: 'en', Tivora_language_country: 'US' },
    label: 'Home',
    watch: 'Watch Now',
    faces: { label: 'Changa', body: 'Poppins' },
  },
])('in $name the frame keeps the page and the bar above the insets, in the language face', async ({ storage, label, watch, faces: expected }) => {
  const { page, pageErrors } = await startOnHome({ storage });
  await page.getByRole('navigation').getByRole('button', { name: label }).waitFor();

  const frame = await measureFrame(page);
  expect(frame).not.toBeNull();
  // The bar's colour reaches the bottom edge; its destinations end where the home indicator begins.
  expect(frame?.barBottom).toBe(HEIGHT);
  expect(frame?.barPaddingBottom).toBe(`${INSETS.bottom}px`);
  expect(frame?.lowestDestination).toBeLessThanOrEqual(HEIGHT - INSETS.bottom);
  expect(frame?.destinationHeight).toBe(70);
  // The page starts below the notch.
  expect(frame?.bodyTop).toBe(INSETS.top);

  expect(await faces(page)).toEqual(expected);
  // The shared components' texts are in the base style's face in both languages.
  expect(await watchButtonFace(page, watch)).toBe('Changa');
  expect(pageErrors).toEqual([]);
});

it('colours the system bars at start, gives the browser black, and draws the check box round and orange', async () => {
  const { page } = await startOnHome({});
  const barStyles = await page.evaluate(() =>
    ((window as Hook).__tivoraTest?.calls ?? []).filter((call) => call.layer === 'screen' && call.method === 'setSystemBarStyle').map((call) => call.args),
  );
  // Development checks may run the start effect twice; whatever the count, only the app's colour.
  expect(barStyles.length).toBeGreaterThan(0);
  expect(new Set(barStyles.map((args) => JSON.stringify(args)))).toEqual(new Set([JSON.stringify([{ color: '#161616', lightIcons: true }])]));
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#000000');

  // The theme's check box, as `TivoraCheckBox` draws it, unchecked and checked.
  const box = await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'checkbox';
    input.className = 'tx-check';
    document.body.append(input);
    const look = () => {
      const style = getComputedStyle(input);
      return { radius: style.borderRadius, border: style.borderTopColor, fill: style.backgroundColor };
    };
    const unchecked = look();
    input.checked = true;
    const checked = look();
    input.remove();
    return { unchecked, checked };
  });
  expect(box).toEqual({
    unchecked: { radius: '50%', border: 'rgb(117, 117, 117)', fill: 'rgba(0, 0, 0, 0)' },
    checked: { radius: '50%', border: 'rgb(255, 109, 2)', fill: 'rgb(255, 109, 2)' },
  });
});
