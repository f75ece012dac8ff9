// The network-image cache as the rest of the app sees it: addresses in, displayable sources out.
export { imageCache, setImageCache, holdImageCacheWorker, ImageCache, WorkerHold, type ImageSource, type CacheWorker } from './image_cache';
export { MemoryImageCache, getImageHeight, type ImageSize } from './memory_image_cache';
