import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandin, type Standin } from '../core/server.ts';
import { allModules } from './index.ts';
import { encodePng } from './raster.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ modules: allModules });
});
afterAll(() => standin.close());

it('encodes a picture as a PNG whose pixels are the gradient with its discs laid over', () => {
  // A radius of 0 still covers the disc's own centre, since the distance test is 0 <= 0, and alpha
  // 1 replaces the black there entirely.
  const png = encodePng({ width: 3, height: 2, from: [0, 0, 0], to: [0, 0, 0], discs: [{ x: 0, y: 0, r: 0, rgb: [255, 0, 0], alpha: 1 }] });
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(png.toString('latin1', 12, 16)).toBe('IHDR');
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([3, 2]);
  // The signature takes 8 bytes and the IHDR chunk 25 (length 4, type 4, data 13, CRC 4), so IDAT
  // starts at 33 and its data at 41.
  const idatLength = png.readUInt32BE(33);
  expect(png.toString('latin1', 37, 41)).toBe('IDAT');
  const rows = inflateSync(png.subarray(41, 41 + idatLength));
  // Two rows of a filter byte and three RGB pixels; only the pixel under the disc is red.
  expect([...rows]).toEqual([0, 255, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
});

it('serves ".png" addresses as raster pictures that revalidate by entity tag', async () => {
  const address = `${standin.origin}/media/posterImage/movie/1001/the-title.png`;
  const first = await fetch(address);
  expect(first.headers.get('content-type')).toBe('image/png');
  expect(new Uint8Array(await first.arrayBuffer()).subarray(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  // A missing tag becomes an empty header, which matches nothing, so the 304 check would fail.
  const again = await fetch(address, { headers: { 'If-None-Match': first.headers.get('etag') ?? '' } });
  expect(again.status).toBe(304);
});
