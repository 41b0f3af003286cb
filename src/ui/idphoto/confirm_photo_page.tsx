/*
 * Shows the photo the photo provider holds and offers two ways on: closing returns to the main
 * page and then has the provider dispose of its camera controller, while the other button passes
 * this page's route entry to the provider's processing. The page keeps no state of its own.
 */
import { Images } from '../../config/images';
import { loadedTempFiles } from '../../platform/temp_files';
import { photoProvider, photoRiverpod } from '../../provider/photo_provider';
import { useWatch } from '../../utils/change_notifier';
import { navigatorKey, useRouteContext, withName } from '../../utils/widget/navigator';
import styles from './confirm_photo_page.module.css';

/** The photo as taken, to close or to have processed. */
export function ConfirmPhotoPage() {
  const { entry } = useRouteContext();
  const file = useWatch(photoRiverpod, (p) => p.file);
  // Without a file or without loaded temp files there is no address, and the picture is left out.
  const address = file ? (loadedTempFiles()?.displayUrl(file) ?? '') : '';

  const close = () => {
    navigatorKey.popUntil(withName('/ui/MainPage'));
    void photoProvider.disposeCameraController();
  };

  return (
    <div className={styles.page}>
      <div className={styles.photo}>
        {address && <img src={address} alt="照片" className={styles.picture} />}
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <img src={Images.icon_cahc} alt="" />
        </button>
        <button type="button" className={styles.make} onClick={() => void photoProvider.dealPhoto(entry)}>
          生成证件照
        </button>
      </div>
    </div>
  );
}
