import { isNative } from '../device';
import { registerTestHook } from '../test_hook';
import { isFetchableImageAddress, storedNameFor } from './address';
import { downloadImage } from './download';
import { type DiskCache, ImageLoader } from './image_loader';

export type { LoadedImage } from './image_loader';
export { ImageLoadError } from './image_loader';

async function openCache(): Promise<DiskCache | undefined> {
  if (isNative()) return (await import('./device_cache')).openDeviceCache();
  return (await import('./web_cache')).openWebCache();
}

/** The app's one image loader: disk cache on devices and in browsers that have OPFS, else the network. */
export const imageLoader = new ImageLoader({
  cache: openCache,
  download: (url) => downloadImage(url),
  isAllowed: (url) => isFetchableImageAddress(url),
  storedName: storedNameFor,
});

registerTestHook('imageCache', {
  /** 'disk' when the disk cache is open, 'network' when images come from the network alone. */
  async mode() {
    return (await imageLoader.diskCache()) ? 'disk' : 'network';
  },
  async entries() {
    await imageLoader.settled();
    const cache = await imageLoader.diskCache();
    return cache ? cache.index.entries() : [];
  },
});
