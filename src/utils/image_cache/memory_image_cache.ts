// Title logos are kept in memory only: the browser's own image memory holds the decoded picture,
// and this table remembers each logo's natural size once it has been decoded, so a block built
// again can ask for it at once.
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const sizes = new Map<string, ImageSize>();
const MAX_SIZES = 500;

export const MemoryImageCache = {
  /** Records the decoded size of `url`. */
  remember(url: string, size: ImageSize): void {
    sizes.delete(url);
    sizes.set(url, size);
    if (sizes.size > MAX_SIZES) {
      const oldest = sizes.keys().next();
      if (oldest.done !== true) sizes.delete(oldest.value);
    }
  },
  size(url: string): ImageSize | undefined {
    return sizes.get(url);
  },
  clear(): void {
    sizes.clear();
  },
};

/** The natural height of the logo at `url` when it is already decoded, else nothing. */
export function getImageHeight(url: string): number | undefined {
  return MemoryImageCache.size(url)?.height;
}
