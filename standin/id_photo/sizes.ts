// The ID-photo sizes: the catalogue of fixtures/size.json, which the file host serves whole, and the hot
// sizes that the ID-photo API answers from it.
import { idPhotoOk, type IdPhotoRoutes } from '../id_photo_api';
import type { StandinState } from '../state';

export interface PhotoSize {
  config_id: number;
  show_name: string;
  size: string;
  icon_url: string;
  width_px: number;
  height_px: number;
  /** "print" for sizes that can be printed, "digital" for upload-only sizes given in pixels. */
  type: string;
}

interface SizeGroup {
  group_id: number;
  group_name: string;
  group_list: PhotoSize[];
}

export interface PhotoPrices {
  hot: number[];
  photoPrice: number;
  printPrice: number;
  additionPrintPrice: number;
  activityMoney: number;
  postage: number;
  postageByProvince: { province_id: number; sale_price: string }[];
}

export function photoPrices(state: StandinState): PhotoPrices {
  return state.area('id_photo_prices', (fixture) => fixture as PhotoPrices);
}

export function findSize(state: StandinState, configId: number | null): PhotoSize | undefined {
  const groups = (state.fixture('size') ?? []) as SizeGroup[];
  return groups.flatMap((group) => group.group_list).find((size) => size.config_id === configId);
}

export const sizeRoutes: IdPhotoRoutes = {
  '/api/getConfig': {
    needsToken: true,
    handle: ({ state }) => {
      const hot = photoPrices(state).hot.flatMap((id) => findSize(state, id) ?? []);
      // This API writes the pixel sizes as texts, unlike the catalogue file.
      return idPhotoOk(
        hot.map((size) => ({ ...size, width_px: String(size.width_px), height_px: String(size.height_px) })),
      );
    },
  },
};
