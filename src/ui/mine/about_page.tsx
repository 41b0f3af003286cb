/*
 * Shows the app's logo, name and version and links to the two policy pages. The package details
 * are read once after mounting and fill the name and version when they arrive, while the links
 * work without them.
 */
import { useEffect, useState } from 'react';
import { Images } from '../../config/images';
import { settings } from '../../config/settings';
import { getPackageInfo, type PackageInfo } from '../../platform/package_info';
import { commonBar } from '../../utils/widget/common_widget';
import { useOpen } from '../../utils/widget/navigator';
import pageStyles from '../common/page.module.css';
import { policyPage } from './policy_page';
import styles from './about_page.module.css';
import { printFailure } from '../../platform/print';

/** The app's logo, name and version, with the two policy pages. */
export function AboutPage() {
  const [info, setInfo] = useState<PackageInfo | null>(null);
  const open = useOpen();

  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets state on a closed page.
    let live = true;
    // A failed read is logged and leaves the name empty and the version as a bare "v ".
    void getPackageInfo()
      .then((read) => live && setInfo(read))
      .catch((error: unknown) => printFailure('获取版本失败=====>', error));
    return () => {
      live = false;
    };
  }, []);

  // Returns a click handler, so calling it during render opens nothing yet.
  const policy = (address: string) => () => open('/ui/common/SimpleWebViewPage', policyPage(address));
  return (
    <div className={pageStyles.page}>
      {commonBar({ title: '关于我们' })}
      <div className={styles.body}>
        <img src={Images.logo_about} alt="" className={styles.logo} />
        <p className={styles.name}>{info?.appName ?? ''}</p>
        <p className={styles.version}>{`v ${info?.version ?? ''}`}</p>
      </div>
      <p className={styles.links}>
        <button type="button" onClick={policy(settings.privacyPolicyUrl)}>
          《隐私政策》与
        </button>
        <button type="button" onClick={policy(settings.userAgreementUrl)}>
          《用户协议》
        </button>
      </p>
    </div>
  );
}
