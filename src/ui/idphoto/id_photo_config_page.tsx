/*
 * Lists the sizes of one group at a time, filtered by a keyword. The provider owns the groups, the
 * current group and the filtered list, while the page holds just the text of the field; tabs and
 * search both go through changeNowGroup, after which the list redraws from the provider. A tapped
 * size, from the list or from the hot sizes, ends in the same choose function. There the select
 * flag decides between closing with a result and moving on to the camera.
 */
import { useEffect, useState } from 'react';
import type { IdPhotoConfig, IdPhotoConfigGroup } from '../../model/idphoto/id_photo_config';
import { idPhotoProvider, idPhotoRiverpod } from '../../provider/id_photo_provider';
import { photoProvider } from '../../provider/photo_provider';
import { useWatch } from '../../utils/change_notifier';
import { unawaited } from '../../utils/unawaited';
import { BackButton } from '../../utils/widget/common_widget';
import { useOpen, useRouteContext } from '../../utils/widget/navigator';
import { NothingFound } from '../../utils/widget/nothing_found';
import { SearchField } from '../../utils/widget/search_field';
import { HotSizeCards } from './hot_size_cards';
import styles from './id_photo_config_page.module.css';

function GroupTabs({ keyword }: { keyword: string }) {
  const groups = useWatch(idPhotoRiverpod, (p) => p.groups);
  const current = useWatch(idPhotoRiverpod, (p) => p.nowGroup);
  if (!groups?.length) return null;
  return (
    <div className={styles.tabs} role="tablist">
      {groups.map((group: IdPhotoConfigGroup, index) => {
        // Matched by id, so the tab stays marked even if the provider's current group is a
        // different object with the same id.
        const selected = group.group_id === current?.group_id;
        return (
          <button
            key={group.group_id ?? `group-${index}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.tab} ${selected ? styles.selected : ''}`}
            onClick={() => idPhotoProvider.changeNowGroup({ group, keyword })}
          >
            <span>{group.group_name ?? ''}</span>
            <span className={styles.bar} />
          </button>
        );
      })}
    </div>
  );
}

function SizeList({ onTap }: { onTap: (config: IdPhotoConfig) => void }) {
  const shown = useWatch(idPhotoRiverpod, (p) => p.showConfigs);
  // A list that has not arrived is treated like a search without matches, so the hint and the hot
  // sizes stand in until there is something to show. Both places share onTap, so a hot size is
  // chosen exactly like a listed one.
  if (!shown?.length) {
    return (
      <div className={styles.empty}>
        <NothingFound hint="您可以试试以下内容" />
        <h2 className={styles.heading}>热门尺寸</h2>
        <HotSizeCards onTap={onTap} />
      </div>
    );
  }
  return (
    <ul className={styles.sizes}>
      {shown.map((config, index) => (
        <li key={config.config_id ?? `size-${index}`}>
          <button type="button" className={styles.size} onClick={() => onTap(config)}>
            <span className={styles.sizeName}>{config.show_name ?? ''}</span>
            <span className={styles.sizeText}>{config.size ?? ''}</span>
          </button>
          <div className={styles.divider} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The size catalogue, group by group, with a keyword search. In select mode a tap chooses the size for
 * the photo and returns it; in browse mode it opens the camera with that size.
 */
export function IdPhotoConfigPage({ select }: { select: boolean }) {
  // The entry is this page's own place on the navigation stack; choose needs it to close this very
  // page with a result.
  const { navigator, entry } = useRouteContext();
  const open = useOpen();
  const [keyword, setKeyword] = useState('');

  useEffect(() => {
    // Both loads are started without waiting, so the filter is reset at once and does not depend
    // on either request succeeding.
    void idPhotoProvider.getGroups();
    unawaited('获取热门尺寸', idPhotoProvider.getHots());
    // The field starts empty: a filter left by an earlier visit would hide sizes it does not show.
    idPhotoProvider.changeNowGroup();
  }, []);

  // The keyword lives in two places, the field's state here and the filter in the provider.
  // Changing them together keeps the visible text and the listed sizes in step; 取消 uses the same
  // path with an empty text.
  const search = (text: string) => {
    setKeyword(text);
    idPhotoProvider.changeNowGroup({ keyword: text });
  };

  const choose = (config: IdPhotoConfig) => {
    // Browse mode leaves the photo provider alone here and passes the size as the camera route's
    // argument, with the catalogue staying underneath.
    if (!select) {
      open('/ui/idphoto/PhotoPage', config);
      return;
    }
    // The size is stored before the page closes, so whoever awaits this route's result already
    // finds it in the photo provider.
    photoProvider.setIdPhotoInfo(config);
    navigator.removeRoute(entry, config);
  };

  return (
    <div className={styles.page}>
      <div className={styles.searchRow}>
        <BackButton className={styles.back} />
        <SearchField
          className={styles.searchBox}
          placeholder="搜索证件照尺寸"
          value={keyword}
          onChange={search}
        />
        <button type="button" className={styles.cancel} onClick={() => search('')}>
          取消
        </button>
      </div>
      <GroupTabs keyword={keyword} />
      <div className={styles.list}>
        <SizeList onTap={choose} />
      </div>
    </div>
  );
}
