/*
 * Offers three starting points for an ID photo: the camera, an imported picture or a known size.
 * The camera can be opened bare or with a hot size as its argument, and both the search icon and
 * the link below the sizes lead to the catalogue. Importing skips the camera page and goes from
 * the provider's image selection to the confirmation step.
 */
import { useEffect } from 'react';
import { Images } from '../../config/images';
import { idPhotoProvider } from '../../provider/id_photo_provider';
import { photoProvider } from '../../provider/photo_provider';
import { unawaited } from '../../utils/unawaited';
import { useOpen } from '../../utils/widget/navigator';
import { HotSizeCards } from './hot_size_cards';
import { confirmPhoto } from './photo_road';
import styles from './id_photo_page.module.css';

/** The ID-photo tab: take a photo, import one, or start from a hot size. */
export function IdPhotoPage() {
  const open = useOpen();

  // Fetches the hot sizes for the card below, and the groups already here although this page does
  // not show them; the catalogue reads them from the same provider.
  useEffect(() => {
    unawaited('获取热门尺寸', idPhotoProvider.getHots());
    void idPhotoProvider.getGroups();
  }, []);

  // The whole import runs inside the opener's run, so selection and the step after it are handled
  // as one action and not as two separate openings.
  const importPhoto = () =>
    open.run(async () => {
      // Confirmation has to wait for the selection to finish, and a falsy answer, meaning no image
      // to go on with, leaves the user on this tab.
      if (await photoProvider.selectImage()) await confirmPhoto(false);
    });

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <h1 className={styles.title}>证件照</h1>
        <button
          type="button"
          className={styles.search}
          aria-label="搜索证件照尺寸"
          onClick={() => open('/ui/idphoto/IdPhotoConfigPage')}
        >
          <img src={Images.ic_search} alt="" />
        </button>
      </header>
      <div className={styles.scroll}>
        <div className={styles.entries}>
          <button type="button" className={styles.entry} onClick={() => open('/ui/idphoto/PhotoPage')}>
            <img src={Images.icon_ljpao} alt="" className={styles.entryIcon} />
            <span className={styles.entryTitle}>立即拍照</span>
            <span className={styles.entryHint}>快速拍摄证件照</span>
          </button>
          <button type="button" className={styles.entry} onClick={importPhoto}>
            <img src={Images.icon_xcdr} alt="" className={styles.entryIcon} />
            <span className={styles.entryTitle}>相册导入</span>
            <span className={styles.entryHint}>快速制作证件照</span>
          </button>
        </div>
        <h2 className={styles.heading}>常用证件照规格</h2>
        <HotSizeCards onTap={(config) => open('/ui/idphoto/PhotoPage', config)} />
        <button type="button" className={styles.more} onClick={() => open('/ui/idphoto/IdPhotoConfigPage')}>
          更多规格&gt;&gt;
        </button>
      </div>
    </div>
  );
}
