import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deeplinkPlayer } from '../deeplink_player';
import { DeepLinkWidget } from './deeplink';

vi.mock('../deeplink_player', () => ({ deeplinkPlayer: vi.fn(async () => undefined) }));
// The details page's own screen has its own tests; here only the arguments it is given count.
vi.mock('../../details/ui/details_page', async () => {
  const { LeastPage } = await import('../../utils/config/routes/least_page');
  return {
    DetailsPage({ contentKey, contentType, deeplink }: { contentKey: number; contentType: string; deeplink: string }) {
      return <LeastPage name="DetailsPage" args={{ contentKey, contentType, deeplink }} />;
    },
  };
});

describe('DeepLinkWidget', () => {
  it('shows the details page as opened by a link and starts one hand-off per page', () => {
    render(
      <StrictMode>
        <DeepLinkWidget contentType="series" contentKey={2001} />
      </StrictMode>,
    );
    const details = screen.getByRole('heading', { name: 'DetailsPage' }).closest('[data-page]');
    expect(details).not.toBeNull();
    expect(details?.querySelector('[data-arg="deeplink"] dd')).toHaveTextContent('yes');
    expect(details?.querySelector('[data-arg="contentKey"] dd')).toHaveTextContent('2001');
    // Comparing the whole call list checks the count and the arguments together: a second hand-off
    // from the repeated effect would add another entry and fail.
    expect(vi.mocked(deeplinkPlayer).mock.calls).toEqual([['series', 2001]]);
  });
});
