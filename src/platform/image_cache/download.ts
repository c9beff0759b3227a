/*
 * Fetches one image and turns a non-200 status, a non-image content type or an empty body into an
 * ImageLoadError.
 */
import { type HttpClient, newHttpClient } from '../http';
import { imageRequestHeaders } from './address';
import { type DownloadedImage, ImageLoadError } from './image_loader';

const IMAGE_TIME_LIMIT_MS = 30_000;

/** One GET of an image; only a 200 answer with image bytes counts. */
export async function downloadImage(
  url: string,
  client: HttpClient = newHttpClient(),
  headers: Record<string, string> = imageRequestHeaders(url),
): Promise<DownloadedImage> {
  try {
    const res = await client.get(url, headers, IMAGE_TIME_LIMIT_MS);
    if (res.status !== 200) throw new ImageLoadError(`image answer ${res.status}`);
    // "Image/PNG; q=1" becomes "image/png". A missing header becomes an empty string, which the
    // type check below lets through.
    const contentType = (res.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (contentType && !contentType.startsWith('image/')) {
      throw new ImageLoadError('the answer is not an image');
    }
    if (res.body.byteLength === 0) throw new ImageLoadError('empty image');
    return { bytes: res.body, contentType };
  } finally {
    // Runs on success and on failure, also for a client the caller passed in.
    client.close();
  }
}
