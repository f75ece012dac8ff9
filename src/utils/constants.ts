// The shared look of texts and form fields, and the image-rendition rule of catalogue images.
// Text styles are React style objects holding only what they set: everything else (direction,
// line height, alignment) comes from the surrounding element. A screen derives its own style by
// spreading one of these and changing size, weight, colour or letter spacing:
//   { ...changaTextStyle, fontSize: 12, letterSpacing: -0.24 }
import type { CSSProperties } from 'react';
import { settings } from './settings';

export type TextStyle = Readonly<CSSProperties>;

// Each family falls back to a face of the same kind that carries Arabic letters, so a missing
// web font never leaves Arabic text in boxes.
const CHANGA_FAMILY = '"Changa", "Noto Kufi Arabic", "Noto Sans Arabic", Tahoma, sans-serif';
const HELVETICA_FAMILY = '"Helvetica", "Helvetica Neue", Arial, "Noto Sans Arabic", sans-serif';
const DROID_SANS_FAMILY = '"Droid-sans", "Droid Sans", Roboto, "Noto Sans", "Noto Sans Arabic", sans-serif';

const WHITE = '#FFFFFF';

/** The base style of the app: most texts of every screen use it or derive from it. */
export const changaTextStyle: TextStyle = Object.freeze({ fontFamily: CHANGA_FAMILY, fontSize: 14, fontWeight: 400, color: WHITE });

/** The social sign-in sections of the sign-in and sign-up pages, and the profile page. */
export const helveticaTextStyle: TextStyle = Object.freeze({ fontFamily: HELVETICA_FAMILY, fontSize: 16, fontWeight: 400, color: WHITE });

/** The grid texts of the viewer's list page. */
export const droidSansTextStyle: TextStyle = Object.freeze({ fontFamily: DROID_SANS_FAMILY, fontSize: 14, fontWeight: 400, color: WHITE });

/**
 * The look of a text field, as props to spread on an <input> or <textarea>: `placeholder` is the
 * hint, `style` the outline. A form sets its own hint by overriding `placeholder`, and its own
 * text style by merging into `style` ({ ...decoration.style, ...changaTextStyle }).
 */
export interface TextFieldDecoration {
  readonly placeholder: string;
  readonly style: Readonly<CSSProperties>;
}

/**
 * The fields of the sign-in, sign-up, password and profile forms: an empty hint and one outline
 * whether the field is enabled, focused or neither (radius 12, a solid 1.5 side of #4A4A4A).
 * Nothing floats over the outline, so it has no gap. The field takes the font and colour of its
 * surroundings and no fill of its own, as the black pages expect. The browser's focus ring is left
 * in place: it is how a keyboard user finds the field.
 */
export const loginTextFieldDecoration: TextFieldDecoration = Object.freeze({
  placeholder: '',
  style: Object.freeze({
    border: '1.5px solid #4A4A4A',
    borderRadius: 12,
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    padding: '16px 12px',
    boxSizing: 'border-box',
  }),
});

const RENDITION = '200x200/';

/**
 * The 200 by 200 rendition of a catalogue image: "200x200/" right after the first occurrence of
 * the web site's host and "/". An address without that marker is not the image host's, and is
 * given back unchanged, since the full-size image is still one the caller can load.
 */
export function reSizeImg(url: string): string {
  const host = settings.websiteHost;
  // Without a host setting the marker would be a bare "/", which every address has.
  if (url === '' || host === '') return url;
  const marker = `${host}/`;
  const at = url.indexOf(marker);
  if (at === -1) return url;
  const cut = at + marker.length;
  return url.slice(0, cut) + RENDITION + url.slice(cut);
}
