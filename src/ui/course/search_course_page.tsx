import { useEffect, useState, type CSSProperties } from 'react';
import { Images } from '../../config/images';
import { classProvider } from '../../provider/class_provider';
import { useRouteContext } from '../../utils/widget/navigator';
import { RefreshList, useRefreshController } from '../../utils/widget/refresh_list';
import { ClassRows, useClassLoads, useFirstCertChange } from './catalogue_list';
import { catalogueKeys, type CourseLevel } from './levels';
import styles from './search_course_page.module.css';

/**
 * The rows found; with none, "nothing found", unless the last search failed: that has been said by its
 * toast, and an empty list would tell it as "nothing".
 */
function Found() {
  useFirstCertChange();
  const rows = classProvider.classInfos;
  if (rows.length > 0) return <ClassRows rows={rows} />;
  if (classProvider.listFailed('catalogue')) return null;
  return (
    <div className={styles.empty}>
      <img className={styles.emptyPicture} src={Images.img_wneiron} alt="" />
      <p className={styles.emptyText}>没有找到匹配的结果</p>
    </div>
  );
}

/** The course search: every change of the text searches at once, within the page's level. */
export function SearchCoursePage({ level }: { level: CourseLevel }) {
  const { navigator, entry } = useRouteContext();
  const controller = useRefreshController();
  const [text, setText] = useState('');
  const { first, more } = useClassLoads('catalogue', controller);

  useEffect(() => void first(catalogueKeys('', level)), [first, level]);

  const search = (typed: string) => {
    setText(typed);
    void first(catalogueKeys(typed, level));
  };
  // Set here, not in the stylesheet: a relative address resolves against the document only inline.
  const mask = `url(${Images.back})`;
  const backIcon: CSSProperties = { WebkitMaskImage: mask, maskImage: mask };

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => navigator.removeRoute(entry)}
        >
          <span className={styles.backIcon} style={backIcon} />
        </button>
        <div className={styles.box}>
          <img className={styles.icon} src={Images.ic_search} alt="" />
          <input
            className={styles.field}
            type="search"
            placeholder="搜索课程"
            enterKeyHint="done"
            value={text}
            onChange={(event) => search(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
        </div>
        <button type="button" className={styles.cancel} onClick={() => search('')}>
          取消
        </button>
      </div>
      <RefreshList
        controller={controller}
        className={styles.list}
        onRefresh={() => first(catalogueKeys(text, level))}
        onLoad={() => more(catalogueKeys(text, level))}
      >
        <Found />
      </RefreshList>
    </div>
  );
}
