/*
 * Checks the two ways a page made by retryingLazy reaches the screen: with its code loaded ahead
 * by preload, or asked for by a render that suspends. Each test gets its own page, whose load
 * hangs until the test calls arrive, so the test decides when the code is here.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { retryingLazy } from './retrying_lazy';

function pageWithCode() {
  let arrive: () => void = () => undefined;
  const code = new Promise<void>((done) => (arrive = done));
  let loads = 0;
  const Page = retryingLazy(async () => {
    loads += 1;
    await code;
    return { default: ({ name }: { name: string }) => <main>{name}</main> };
  });
  // arrive can be handed out by value, since a promise runs its executor at once; loads is a
  // function because the count still changes after the return.
  return { Page, arrive, loads: () => loads };
}

describe('a page loaded on demand', () => {
  it('mounts in the very render that asks for it once its code is here', async () => {
    const { Page, arrive } = pageWithCode();
    const loading = Page.preload();
    arrive();
    await act(() => loading);
    expect(Page.isLoaded).toBe(true);
    // No act: nothing may be left for a later frame.
    render(<Page name="home" />);
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('waits while its code is on its way, then shows; one load for every ask', async () => {
    const { Page, arrive, loads } = pageWithCode();
    const { container } = render(
      <Suspense fallback={null}>
        <Page name="first" />
        <Page name="second" />
      </Suspense>,
    );
    expect(container).not.toHaveTextContent(/first|second/);
    void Page.preload();
    await act(async () => arrive());
    expect(await screen.findByText('first')).toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(loads()).toBe(1);
  });
});
