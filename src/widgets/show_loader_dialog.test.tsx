/*
 * Runs the busy dialog in the real navigator over a stubbed start page and closes it in each
 * supported way: a pop, the back key and its own handle. Reduced motion is reported to the app so
 * that a closed dialog is gone at once and can be checked without waiting. The router is shared,
 * so it is reset before each test, and renderApp must finish before a dialog is opened.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizations } from '../generated/l10n';
import { L10nProvider } from '../l10n/l10n_provider';
import { AppNavigator } from '../utils/config/routes/app_navigator';
import { AppRouter } from '../utils/config/routes/app_routes';
import { showLoaderDialog } from './show_loader_dialog';

// Vitest hoists this call above the imports, so the navigator already gets the stub although the
// line stands below them.
vi.mock('../splash/ui/permissions_page', () => ({ PermissionsPage: () => <main>start page</main> }));

beforeEach(() => {
  AppRouter.resetForTesting();
  // No transitions: what is popped is gone at once.
  window.matchMedia = ((query: string) => ({ matches: query.includes('reduce'), media: query })) as typeof window.matchMedia;
});

afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
  AppLocalizations.load({ languageCode: 'en', countryCode: 'US' });
});

async function renderApp(): Promise<void> {
  render(
    <L10nProvider locale={{ languageCode: 'ar', countryCode: 'SA' }}>
      <AppNavigator />
    </L10nProvider>,
  );
  await screen.findByText('start page');
}

/**
 * Throws when there is no barrier, so the test stops with a clear message instead of clicking on
 * nothing.
 */
function barrier(): Element {
  const found = document.querySelector('[data-dismissible]');
  if (found === null) throw new Error('no dialog barrier on screen');
  return found;
}

describe('showLoaderDialog', () => {
  it('opens the loader with its text over the whole app and stays open through a tap outside', async () => {
    await renderApp();
    act(() => showLoaderDialog());

    const dialog = await screen.findByRole('dialog');
    expect(dialog).toContainElement(screen.getByRole('progressbar', { name: 'تحميل' }));
    expect(dialog).toHaveTextContent('تحميل');

    await userEvent.click(barrier());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    { by: 'a pop', close: () => AppRouter.pop() },
    { by: 'the back key', close: () => AppRouter.handleBack() },
  ])('is closed by $by, and the page beneath is the viewer\'s again', async ({ close }) => {
    await renderApp();
    act(() => showLoaderDialog());
    await screen.findByRole('dialog');

    act(() => {
      close();
    });
    // Checked without waitFor: the dialog has to be gone as soon as act returns, which relies on
    // the matchMedia stub.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('main')).toHaveTextContent('start page');
  });

  it('stacks one dialog per call, each closed by its own pop', async () => {
    await renderApp();
    act(() => {
      showLoaderDialog();
      showLoaderDialog();
    });
    // findByRole fails on more than one match, so with two dialogs open it passes only while the
    // covered one is hidden from the accessibility tree. Later checks that count covered dialogs
    // pass hidden: true for that reason.
    await screen.findByRole('dialog');

    act(() => {
      AppRouter.pop();
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => {
      AppRouter.pop();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes through its handle only its own dialog, and a closed one closes nothing more', async () => {
    await renderApp();
    let sheetClosed = false;
    let first!: ReturnType<typeof showLoaderDialog>;
    let second!: ReturnType<typeof showLoaderDialog>;
    act(() => {
      // Pushed first, so it lies under both loaders; its flag would reveal a close that hit the
      // wrong dialog.
      void AppRouter.pushDialog(<p>sheet beneath</p>).then(() => {
        sheetClosed = true;
      });
      first = showLoaderDialog();
      second = showLoaderDialog();
    });
    const dialogs = () => screen.getAllByRole('dialog', { hidden: true });
    // The first one, though covered by the second.
    act(() => first.close());
    // The handle clears its own flag inside close, so isOpen is already false here with no promise
    // awaited.
    expect([first.isOpen, second.isOpen]).toEqual([false, true]);
    expect(dialogs()).toHaveLength(2);

    // The viewer closes the other with back; its handle then closes nothing, the sheet least of all.
    act(() => void AppRouter.handleBack());
    // After a back press the flag is cleared in a then callback on the dialog's promise, so isOpen
    // turns false one microtask later.
    await Promise.resolve();
    expect(second.isOpen).toBe(false);
    act(() => {
      second.close();
      first.close();
    });
    expect(dialogs().map((dialog) => dialog.textContent)).toEqual(['sheet beneath']);
    // Lets a mistaken close of the sheet reach its then callback before the flag is read.
    await Promise.resolve();
    expect(sheetClosed).toBe(false);
  });
});
