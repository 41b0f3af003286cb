import { Images } from '../../config/images';
import { settings } from '../../config/settings';
import type { ServiceInfo } from '../../model/other/service_info';
import { isAndroid } from '../../platform/platform';
import { urlLauncher } from '../../platform/url_launcher';
import { utilProvider, utilRiverpod } from '../../provider/util_provider';
import { useWatch } from '../../utils/change_notifier';
import { commonBar } from '../../utils/widget/common_widget';
import { useOneTap } from '../../utils/widget/one_tap';
import pageStyles from '../common/page.module.css';
import { qqChatLink } from './qq_chat_link';
import styles from './service_page.module.css';

const digits = /^\d+$/;

/** The support QQ number: the server's when it is digits, else the fallback setting. */
export function serviceQQ(info: ServiceInfo | null): string {
  const qq = info?.qq;
  return qq && digits.test(qq) ? qq : settings.serviceQQ;
}

/** Opens a QQ chat with the support account; without QQ nothing happens. */
async function openQQChat(): Promise<void> {
  const link = qqChatLink(serviceQQ(utilProvider.serviceInfo), isAndroid());
  const launcher = await urlLauncher();
  if (await launcher.canOpenUrl(link)) await launcher.openUrl(link);
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.row}>
      <span>{label}</span>
      <span>{value}</span>
    </p>
  );
}

/** The support QQ number, e-mail and hours, and the way to a QQ chat with support. */
export function ServicePage() {
  const info = useWatch(utilRiverpod, (p) => p.serviceInfo);
  const once = useOneTap();
  return (
    <div className={pageStyles.page}>
      {commonBar({ title: '客服咨询' })}
      <div className={styles.body}>
        <div className={styles.card}>
          <img src={Images.img_kefu} alt="" className={styles.picture} />
          <Row label="客服QQ：" value={serviceQQ(info)} />
          {info?.email && <Row label="客服邮箱：" value={info.email} />}
          <Row label="在线时间：" value="09:00-18:00" />
        </div>
        <button type="button" className={pageStyles.footButton} onClick={() => once(openQQChat)}>
          联系客服
        </button>
      </div>
    </div>
  );
}
