/*
 * Checks the image address rewriting, the shared text styles and the form field props. Addresses
 * are built from the same host setting that `reSizeImg` reads, and the field props are rendered on
 * real inputs so that their effect is tested, not just their values.
 */
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { settings } from './settings';
import { changaTextStyle, droidSansTextStyle, helveticaTextStyle, loginTextFieldDecoration, reSizeImg } from './constants';

/**
 * Must not be empty: `reSizeImg` then returns its input unchanged, and the rows expecting
 * "200x200/" would fail.
 */
const host = settings.websiteHost;

describe('reSizeImg', () => {
  it.each([
    { name: 'empty', input: '', expected: '' },
    { name: 'an image of the host', input: `https://${host}/images/poster.jpg`, expected: `https://${host}/200x200/images/poster.jpg` },
    { name: 'only the first marker', input: `https://${host}/a/${host}/b.png`, expected: `https://${host}/200x200/a/${host}/b.png` },
    { name: 'an Arabic file name', input: `https://${host}/صور/ملصق.jpg`, expected: `https://${host}/200x200/صور/ملصق.jpg` },
    { name: 'the host without a following "/"', input: `https://${host}`, expected: `https://${host}` },
    { name: 'another host is left as it is', input: 'https://cdn.example.com/images/poster.jpg', expected: 'https://cdn.example.com/images/poster.jpg' },
  ])('$name', ({ input, expected }) => {
    expect(reSizeImg(input)).toBe(expected);
  });
});

describe('text styles', () => {
  it.each([
    { name: 'changaTextStyle', input: changaTextStyle, expected: { family: 'Changa', fontSize: 14 } },
    { name: 'helveticaTextStyle', input: helveticaTextStyle, expected: { family: 'Helvetica', fontSize: 16 } },
    { name: 'droidSansTextStyle', input: droidSansTextStyle, expected: { family: 'Droid-sans', fontSize: 14 } },
  ])('$name is white, weight 400, its own family first', ({ input, expected }) => {
    expect(input).toMatchObject({ fontSize: expected.fontSize, fontWeight: 400, color: '#FFFFFF' });
    // The closing quote is part of the match, so a list starting with "Helvetica Neue" would not
    // pass for "Helvetica".
    expect(String(input.fontFamily).startsWith(`"${expected.family}"`)).toBe(true);
    expect(String(input.fontFamily)).toMatch(/sans-serif$/);
  });
});

describe('loginTextFieldDecoration', () => {
  it('gives an input the grey outline and an empty hint that a form can replace', () => {
    // In the second input `placeholder` comes after the spread; placed before it, the empty hint
    // would overwrite it.
    render(
      createElement('div', null,
        createElement('input', { ...loginTextFieldDecoration, 'aria-label': 'plain' }),
        createElement('input', { ...loginTextFieldDecoration, placeholder: 'البريد الإلكتروني أو رقم الجوال', 'aria-label': 'hinted' }),
      ),
    );
    const plain = screen.getByRole('textbox', { name: 'plain' });
    expect(plain).toHaveAttribute('placeholder', '');
    // The style sets a `border` shorthand and a bare 12, which React turns into pixels, so the
    // check reads the separate properties that result.
    expect(plain).toHaveStyle({ borderRadius: '12px', borderWidth: '1.5px', borderStyle: 'solid', borderColor: '#4A4A4A' });
    expect(screen.getByRole('textbox', { name: 'hinted' })).toHaveAttribute('placeholder', 'البريد الإلكتروني أو رقم الجوال');
  });
});
