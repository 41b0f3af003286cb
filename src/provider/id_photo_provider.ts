import type { IdPhotoConfig, IdPhotoConfigGroup } from '../model/idphoto/id_photo_config';
import type { IdPhotoOrder } from '../model/idphoto/id_photo_order';
import {
  getIdPhotoConfig,
  getIdPhotoConfigGroup,
  getIdPhotoOrderDetail,
  getIdPhotoOrders,
} from '../model/net/id_photo_service';
import { gallery } from '../platform/gallery';
import { webAddress } from '../utils/base_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { showToast } from '../utils/widget/toast';
import { printFailure } from '../platform/print';

/** Sizes of `group` whose name or size text contains the keyword or is contained in it. */
export function matchingSizes(group: IdPhotoConfigGroup | null, keyword: string): IdPhotoConfig[] {
  const contains = (text: string | null) =>
    text !== null && (text.includes(keyword) || keyword.includes(text));
  return (group?.group_list ?? []).filter((config) => contains(config.show_name) || contains(config.size));
}

/** The hot sizes, the size catalogue with its current group and filter, and the account's orders. */
export class IdPhotoProvider extends ChangeNotifier {
  hots: IdPhotoConfig[] | null = null;
  groups: IdPhotoConfigGroup[] | null = null;
  nowGroup: IdPhotoConfigGroup | null = null;
  showConfigs: IdPhotoConfig[] | null = null;
  orders: IdPhotoOrder[] | null = null;
  private ordersQuery = 0;

  async getHots(): Promise<IdPhotoConfig[] | null> {
    this.hots = await getIdPhotoConfig();
    this.notifyListeners();
    return this.hots;
  }

  /** Loads the catalogue; its first group becomes current when there is none yet. */
  async getGroups(): Promise<IdPhotoConfigGroup[] | null> {
    this.groups = await getIdPhotoConfigGroup();
    if (this.groups?.length && !this.nowGroup) this.changeNowGroup({ group: this.groups[0] });
    this.notifyListeners();
    return this.groups;
  }

  changeNowGroup({ group, keyword }: { group?: IdPhotoConfigGroup; keyword?: string } = {}): void {
    if (group) this.nowGroup = group;
    this.showConfigs = keyword ? matchingSizes(this.nowGroup, keyword) : (this.nowGroup?.group_list ?? null);
    this.notifyListeners();
  }

  /**
   * Loads the orders of the current ID-photo account. When the account changes while a load runs, the
   * older answer arrives too late to count: the list follows the newest request.
   */
  async getOrders(): Promise<IdPhotoOrder[] | null> {
    const query = ++this.ordersQuery;
    const orders = await getIdPhotoOrders();
    if (query !== this.ordersQuery) return this.orders;
    this.orders = orders;
    this.notifyListeners();
    return orders;
  }

  getOrderInfo(orderId: number): Promise<IdPhotoOrder | null> {
    return getIdPhotoOrderDetail(orderId);
  }

  /**
   * Saves a finished photo to the gallery; says whether that worked. Only a web address is asked for:
   * any other text from the server (a `file:` path) would make a phone copy one of its own files.
   */
  async savePhoto(address: string, name: string): Promise<void> {
    try {
      const picture = webAddress(address);
      if (!picture) throw new Error('the photo has no web address');
      await (await gallery()).saveImage(picture, name);
      showToast('已保存到相册');
    } catch (error) {
      printFailure('保存照片失败=====>', error);
      showToast('保存失败');
    }
  }
}

export const idPhotoProvider = new IdPhotoProvider();
export const idPhotoRiverpod = idPhotoProvider;
