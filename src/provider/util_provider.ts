import type { ServiceInfo } from '../model/other/service_info';
import { getCsdInfog } from '../model/net/util_service';
import { ChangeNotifier } from '../utils/change_notifier';

/** App services: the customer-service contact. */
export class UtilProvider extends ChangeNotifier {
  serviceInfo: ServiceInfo | null = null;

  async getServiceInfo(): Promise<ServiceInfo | null> {
    this.serviceInfo = await getCsdInfog();
    return this.serviceInfo;
  }
}

export const utilProvider = new UtilProvider();
export const utilRiverpod = utilProvider;
