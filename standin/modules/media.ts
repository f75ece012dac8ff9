import { createHash } from 'node:crypto';
import { defineModule, get, type Reply, type StandinRequest } from '../core/types.ts';
import { hashText } from '../catalogue/random.ts';
import { encodePng, hslToRgb, type Disc } from './raster.ts';

/** Size of each image category the catalogue hands out; anything else is drawn 16:9. */
const SIZES: Record<string, [number, number]> = {
  posterImage: [600, 600],
  menuPosterImage: [580, 1030],
  detailsPageBackground: [1080, 1600],
  'overlay-poster-image': [640, 360],
  seasonLogo: [600, 200],
  trailerImage: [1280, 720],
  menuIcon: [96, 96],
};
/** The square rendition the app asks for by putting this segment into an image address. */
const SQUARE = '200x200';

export interface MediaState {
  /** Requests answered so far, by path: lets a test see whether the app's image cache revalidated. */
  served: Record<string, number>;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "the-copper-lantern.svg" -> "The Copper Lantern". */
function titleOf(segment: string): string {
  const words = segment
    .replace(/\.[a-z0-9]+$/i, '')
    .split(/[-_\s]+/)
    .filter((w) => w !== '');
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join(' ') || 'Tivora';
}

/** Lines of at most `width` characters, at most `max` of them (the last one cut with an ellipsis). */
function wrap(text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length > max) return [...lines.slice(0, max - 1), `${lines[max - 1]!.slice(0, width - 1)}…`];
  return lines;
}

/** Draws the picture of one image address: colours and shapes follow from the path alone. */
export function drawImage(path: string): string {
  const segments = path.split('/').filter((s) => s !== '' && s !== 'media');
  const square = segments.includes(SQUARE);
  const parts = segments.filter((s) => s !== SQUARE);
  const category = parts[0] ?? 'image';
  const [width, height] = square ? [200, 200] : (SIZES[category] ?? [800, 450]);
  const title = titleOf(parts[parts.length - 1] ?? '');
  // The size is no part of the seed: the square rendition looks like its full-size picture.
  let seed = hashText(parts.join('/'));
  const next = (): number => {
    seed = (Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0;
    return seed / 4294967296;
  };
  const hue = Math.floor(next() * 360);
  const hue2 = (hue + 40 + Math.floor(next() * 140)) % 360;
  const logo = category === 'seasonLogo';
  const shapes: string[] = [];
  if (!logo) {
    for (let i = 0; i < 6; i++) {
      const x = Math.round(next() * width);
      const y = Math.round(next() * height);
      const r = Math.round((0.08 + next() * 0.3) * Math.min(width, height));
      const fill = `hsl(${(hue + i * 29) % 360} 70% ${45 + Math.round(next() * 25)}%)`;
      shapes.push(
        next() < 0.5
          ? `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" fill-opacity="0.45"/>`
          : `<rect x="${x - r}" y="${y - r}" width="${r * 2}" height="${Math.round(r * 1.3)}" rx="${Math.round(r / 5)}" fill="${fill}" fill-opacity="0.35" transform="rotate(${Math.round(next() * 90 - 45)} ${x} ${y})"/>`,
      );
    }
  }
  const fontSize = Math.max(10, Math.round(Math.min(width / 9, height / (logo ? 2.6 : 6))));
  const lines = wrap(title, Math.max(6, Math.floor(width / (fontSize * 0.6))), logo ? 2 : 3);
  const top = height / 2 - ((lines.length - 1) * fontSize * 1.15) / 2;
  const text = lines
    .map((l, i) => `<tspan x="${width / 2}" y="${Math.round(top + i * fontSize * 1.15)}">${escapeXml(l)}</tspan>`)
    .join('');
  const background = logo
    ? ''
    : `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 55% 28%)"/><stop offset="1" stop-color="hsl(${hue2} 60% 14%)"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>`;
  const label = logo
    ? ''
    : `<text x="${width / 2}" y="${height - Math.max(8, Math.round(fontSize * 0.5))}" font-size="${Math.max(8, Math.round(fontSize * 0.35))}" fill="#ffffff" fill-opacity="0.6" text-anchor="middle">${escapeXml(category)}</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    background +
    shapes.join('') +
    `<text font-family="sans-serif" font-weight="700" font-size="${fontSize}" fill="#ffffff" text-anchor="middle" dominant-baseline="middle">${text}</text>` +
    label +
    `</svg>`
  );
}

/** The raster form of a picture address ending in ".png": its colours and discs, without text. */
export function drawRaster(path: string): Buffer {
  const segments = path.split('/').filter((s) => s !== '' && s !== 'media');
  const square = segments.includes(SQUARE);
  const parts = segments.filter((s) => s !== SQUARE);
  const category = parts[0] ?? 'image';
  const [width, height] = square ? [200, 200] : (SIZES[category] ?? [800, 450]);
  let seed = hashText(parts.join('/'));
  const next = (): number => {
    seed = (Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0;
    return seed / 4294967296;
  };
  const hue = Math.floor(next() * 360);
  const hue2 = (hue + 40 + Math.floor(next() * 140)) % 360;
  const discs: Disc[] = [];
  for (let i = 0; i < 6; i++) {
    discs.push({
      x: Math.round(next() * width),
      y: Math.round(next() * height),
      r: Math.round((0.08 + next() * 0.3) * Math.min(width, height)),
      rgb: hslToRgb((hue + i * 29) % 360, 70, 45 + Math.round(next() * 25)),
      alpha: 0.45,
    });
  }
  return encodePng({ width, height, from: hslToRgb(hue, 55, 28), to: hslToRgb(hue2, 60, 14), discs });
}

// Raster pictures take a moment to draw; each address is drawn once per process.
const rasterCache = new Map<string, Buffer>();

function etagOf(body: string | Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
}

/** Whether an If-None-Match header names this entity tag (weak comparison, as caches revalidate). */
function matches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const tags = (Array.isArray(header) ? header.join(',') : header).split(',').map((t) => t.trim().replace(/^W\//, ''));
  return tags.includes('*') || tags.includes(etag);
}

function serve(req: StandinRequest, state: MediaState, path: string): Reply {
  state.served[path] = (state.served[path] ?? 0) + 1;
  const raster = path.endsWith('.png');
  let body: Buffer;
  if (raster) {
    body = rasterCache.get(path) ?? drawRaster(path);
    rasterCache.set(path, body);
  } else {
    body = Buffer.from(drawImage(path), 'utf8');
  }
  const etag = etagOf(body);
  const headers = { ETag: etag, 'Cache-Control': 'public, max-age=3600' };
  if (matches(req.headers['if-none-match'], etag)) return { status: 304, headers };
  return { bytes: body, contentType: raster ? 'image/png' : 'image/svg+xml', headers };
}

export const mediaModule = defineModule<MediaState>({
  name: 'media',
  initialState: () => ({ served: {} }),
  routes: [
    get('/media/*path', (req, state) => serve(req, state, req.params.path ?? '')),
    // The square rendition when the size segment is put before the media path.
    get(`/${SQUARE}/media/*path`, (req, state) => serve(req, state, `${SQUARE}/${req.params.path ?? ''}`)),
  ],
});
