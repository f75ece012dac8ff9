/*
 * Checks the browser's share layer through the addresses it would open, with a recording function
 * in place of the real window opener. The sample text is full of characters that carry meaning in
 * an address, so a missing encoding step would change the parsed result.
 */
import { describe, expect, it } from 'vitest';
import { browserSocialShare } from './social_share';

// A share text as the service's titles make it: query and fragment marks, an ampersand, Arabic.
const TEXT = 'شاهد "الواحة #2" & more? على تيفورا\nhttps://www.tivora.test/ar/movie/7/x\n\n100% دراما';

function opened(run: (layer: ReturnType<typeof browserSocialShare>) => Promise<void>): Promise<URL[]> {
  const urls: string[] = [];
  const layer = browserSocialShare((url) => urls.push(url));
  return run(layer).then(() => urls.map((url) => new URL(url)));
}

describe('the browser social-share layer', () => {
  it.each([
    { name: 'Twitter', share: (l: ReturnType<typeof browserSocialShare>) => l.shareToTwitter(TEXT), address: 'https://twitter.com/intent/tweet', params: { text: TEXT } },
    { name: 'WhatsApp', share: (l: ReturnType<typeof browserSocialShare>) => l.shareToWhatsApp(TEXT), address: 'https://wa.me/', params: { text: TEXT } },
    {
      name: 'Facebook',
      // The link has a query of its own; left unencoded, its `&b=2` would become a separate
      // parameter of the share page.
      share: (l: ReturnType<typeof browserSocialShare>) => l.shareToFacebookFeed(TEXT, 'https://www.tivora.test/?a=1&b=2'),
      address: 'https://www.facebook.com/sharer/sharer.php',
      params: { u: 'https://www.tivora.test/?a=1&b=2', quote: TEXT },
    },
  ])('opens only $name’s fixed share address, the text one encoded parameter', async ({ share, address, params }) => {
    const urls = await opened(share);
    expect(urls).toHaveLength(1);
    const [url] = urls as [URL];
    expect(`${url.origin}${url.pathname}`).toBe(address);
    // A raw "#" in the text would cut the query short and move the remainder into the fragment.
    expect(url.hash).toBe('');
    expect(Object.fromEntries(url.searchParams)).toEqual(params);
    // Nothing of the text is left raw in the address: no blank, "&", "#" or "?" of it.
    expect(url.search.slice(1).split('&')).toHaveLength(Object.keys(params).length);
    // Parsing reads "+" as a blank too, so the parameter comparison above cannot tell it from
    // "%20"; only the raw address shows which was written.
    expect(url.href).not.toMatch(/[\s#]|\+/);
  });

  it('answers the applications a browser reaches and refuses the others', async () => {
    const layer = browserSocialShare(() => undefined);
    expect(await layer.installedApps()).toEqual({ twitter: true, whatsapp: true, instagram: false, messenger: false });
    // Refusal comes as a rejected promise, not a synchronous throw.
    await expect(layer.shareToMessenger(TEXT)).rejects.toThrow();
    await expect(layer.shareToInstagramDirect(TEXT)).rejects.toThrow();
  });
});
