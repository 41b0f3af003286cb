/*
 * Checks how the browser gallery turns a fetched picture into a download. The HTTP answer, the
 * object URLs and the link's click are all scripted; the click writes the file name and blob type
 * into `downloads`, which the cases compare with what the answer's content type calls for.
 */
import axios, { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { webGallery } from './web';

/** The downloads the browser was asked for: the file name and the picture's type. */
let downloads: { name: string; type: string }[];

beforeEach(() => {
  downloads = [];
  const blobs = new Map<string, Blob>();
  // Numbers the addresses by the blobs kept so far, `blob:picture-0` first, so the click can find
  // its blob again by the link's address.
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:picture-${blobs.size}`;
    blobs.set(url, blob);
    return url;
  };
  // The layer revokes from a timer one second after the click, which can fire after the case has
  // ended.
  URL.revokeObjectURL = () => undefined;
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, type: blobs.get(this.href)?.type ?? '' });
  });
});

/** The host answers the picture's address with `type`. */
const answerWith = (type: string) =>
  vi.spyOn(axios, 'get').mockResolvedValue({ data: new ArrayBuffer(4), headers: { 'content-type': type } });

const address = 'https://files.example/media/photo_grey.png';

describe('saving a picture in the browser', () => {
  it.each([
    ['image/png', 'photo-2024-3-5-9-7-2.png'],
    ['image/jpeg', 'photo-2024-3-5-9-7-2.jpg'],
    ['Image/WebP; charset=binary', 'photo-2024-3-5-9-7-2.webp'],
  ])('offers a picture of the type %s as %s', async (type, name) => {
    // For `Image/WebP; charset=binary` the layer drops the parameter and lowers the case: the blob
    // gets `image/webp` and the file ends in `.webp`. JPEG takes `jpg` from the layer's table
    // instead.
    answerWith(type);
    await webGallery.saveImage(address, 'photo-2024-3-5-9-7-2');
    expect(axios.get).toHaveBeenCalledWith(address, { responseType: 'arraybuffer' });
    expect(downloads).toEqual([{ name, type: type.split(';')[0].toLowerCase() }]);
  });

  it('fails without a download for an answer that is no picture, or no answer', async () => {
    answerWith('text/html');
    await expect(webGallery.saveImage(address, 'photo')).rejects.toThrow('no picture');
    vi.spyOn(axios, 'get').mockRejectedValue(new AxiosError('Request failed with status code 404'));
    await expect(webGallery.saveImage(address, 'photo')).rejects.toThrow('404');
    // One check covers both failures, as the list is emptied only between cases.
    expect(downloads).toEqual([]);
  });
});
