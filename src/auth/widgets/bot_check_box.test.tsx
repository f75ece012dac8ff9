/*
 * Renders `BotCheckBox` in each locale as unchecked, passed and running, and checks its ARIA
 * state, its pictures and the tap it reports.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { bothLocales, renderInLocale } from '../../test/render_in_both';
import { BotCheckBox } from './bot_check_box';

describe.each(bothLocales)('BotCheckBox in $name', ({ code }) => {
  it.each([
    { name: 'unchecked', loading: false, passed: false, picture: 'square.png' },
    { name: 'passed', loading: false, passed: true, picture: 'approve.png' },
    { name: 'running', loading: true, passed: false, picture: null },
  ])('shows the $name box with its text and reports a tap', ({ loading, passed, picture }) => {
    const onTap = vi.fn();
    const { l10n, container } = renderInLocale(<BotCheckBox loading={loading} passed={passed} onTap={onTap} />, code);
    const box = screen.getByRole('checkbox', { name: l10n.iam_not_a_robot });
    expect(box).toHaveAttribute('aria-checked', String(passed));
    expect(box).toHaveAttribute('aria-busy', String(loading));
    // The images have an empty alt and so no image role to query; their sources are read from the
    // DOM.
    const pictures = [...container.querySelectorAll('img')].map((image) => image.getAttribute('src') ?? '');
    expect(pictures.some((source) => source.includes('recaptchaLogo'))).toBe(true);
    // While a check runs the spinner replaces the tick picture, which leaves the logo alone.
    if (picture === null) expect(pictures).toHaveLength(1);
    else expect(pictures.some((source) => source.includes(picture))).toBe(true);
    // A running box reports the tap too, since refusing it is up to the page.
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
