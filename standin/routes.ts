// Every path the stand-ins answer, per host. An area keeps its handlers in a file of its own
// (standin/main/<area>.ts, standin/id_photo/<area>.ts, …) whose table is spread into its host's table here.
import { adRoutes } from './ad/ads';
import { photoAccountRoutes } from './id_photo/account';
import { orderRoutes } from './id_photo/orders';
import { sizeRoutes } from './id_photo/sizes';
import type { IdPhotoRoutes } from './id_photo_api';
import { accountRoutes } from './main/account';
import { courseRoutes } from './main/course';
import { examRoutes } from './main/exam';
import { payRoutes } from './main/pay';
import { schoolRoutes } from './main/school';
import { serviceRoutes } from './main/service';
import type { MainRoutes } from './main_api';
import type { PlainRoutes } from './plain_host';
import { qqOpenRoutes } from './qq/open_api';
import { wechatOpenRoutes } from './wechat/open_api';

export interface Routes {
  main: MainRoutes;
  idPhoto: IdPhotoRoutes;
  ad: PlainRoutes;
  wechat: PlainRoutes;
  qq: PlainRoutes;
}

export const routes: Routes = {
  main: { ...accountRoutes, ...payRoutes, ...serviceRoutes, ...examRoutes, ...schoolRoutes, ...courseRoutes },
  idPhoto: { ...photoAccountRoutes, ...sizeRoutes, ...orderRoutes },
  ad: { ...adRoutes },
  wechat: { ...wechatOpenRoutes },
  qq: { ...qqOpenRoutes },
};
