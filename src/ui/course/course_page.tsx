/*
 * Lays out the course tab as fixed entry points above a paged list. The loads and the list view
 * are tied together by the name 'recommend' and by one refresh controller, so a change to either
 * must be made on both sides. Refreshing asks for the first page and loading on asks for more,
 * both without search keys. Search and the tiles navigate through the one `open` taken from
 * `useOpen`.
 */
import { useCallback } from 'react';
import { Images, type ImageName } from '../../config/images';
import { useRefreshController } from '../../utils/widget/refresh_list';
import { useOpen } from '../../utils/widget/navigator';
import { TTBannerAd } from '../ads/tt_banner_ad';
import { ClassListView, useClassLoads } from './catalogue_list';
import type { CourseLevel } from './levels';
import styles from './course_page.module.css';

/**
 * The first tile has no `level`, so its tap passes undefined as the route argument, while 专升本
 * passes '专升本'. Labels double as React keys and must stay unique.
 */
const tiles: { icon: ImageName; label: string; level?: CourseLevel }[] = [
  { icon: 'icon_qbkca', label: '全部课程' },
  { icon: 'icon_gqzu', label: '高起专', level: '高起专' },
  { icon: 'icon_zusb', label: '专升本', level: '专升本' },
  { icon: 'icon_gqbe', label: '高起本', level: '高起本' },
];

/** The course tab: search, the banner, the level tiles into the catalogue, and the popular courses. */
export function CoursePage() {
  const controller = useRefreshController();
  // The tab's own list, loaded at start-up, refreshed and paged here.
  const { first, more } = useClassLoads('recommend', controller);
  const open = useOpen();
  const openSearch = useCallback(() => open('/ui/course/SearchCoursePage'), [open]);
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <h1 className={styles.title}>课程</h1>
        <button type="button" className={styles.search} aria-label="搜索课程" onClick={openSearch}>
          <img src={Images.ic_search} alt="" className={styles.searchIcon} />
        </button>
      </div>
      <TTBannerAd />
      <div className={styles.tiles}>
        {tiles.map((tile) => (
          <button
            key={tile.label}
            type="button"
            className={styles.tile}
            onClick={() => open('/ui/course/AllCoursePage', tile.level)}
          >
            <img src={Images[tile.icon]} alt="" className={styles.tileIcon} />
            <span>{tile.label}</span>
          </button>
        ))}
      </div>
      <h2 className={styles.heading}>热门课程</h2>
      <ClassListView
        list="recommend"
        controller={controller}
        className={styles.list}
        onRefresh={() => first()}
        onLoad={() => more()}
      />
    </div>
  );
}
