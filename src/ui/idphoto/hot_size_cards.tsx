/*
 * Draws the provider's hot sizes as buttons and reports the tapped one to its parent, so each page
 * that uses the card decides what choosing means. It only watches the list: a page showing it has
 * to see to it that the sizes are loaded.
 */
import { Images } from '../../config/images';
import type { IdPhotoConfig } from '../../model/idphoto/id_photo_config';
import { idPhotoRiverpod } from '../../provider/id_photo_provider';
import { useWatch } from '../../utils/change_notifier';
import styles from './hot_size_cards.module.css';

/** The hot sizes in a white card, wrapped into centred rows; nothing while there are none. */
export function HotSizeCards({ onTap }: { onTap: (config: IdPhotoConfig) => void }) {
  const hots = useWatch(idPhotoRiverpod, (p) => p.hots);
  // Covers both a list that has not arrived and an empty one, so no blank card is drawn.
  if (!hots?.length) return null;
  return (
    <div className={styles.card} data-testid="hot-sizes">
      {hots.map((config, index) => (
        <button
          key={config.config_id ?? `hot-${index}`}
          type="button"
          className={styles.size}
          onClick={() => onTap(config)}
        >
          <img src={Images.icon_mrzjzo} alt="" className={styles.icon} />
          <span className={styles.name}>{config.show_name ?? ''}</span>
          <span className={styles.dimensions}>{config.size ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
