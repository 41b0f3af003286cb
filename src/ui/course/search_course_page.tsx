import { useEffect, useState } from 'react';
import { classProvider } from '../../provider/class_provider';
import { BackButton } from '../../utils/widget/common_widget';
import { useRefreshController } from '../../utils/widget/refresh_list';
import { NothingFound } from '../../utils/widget/nothing_found';
import { SearchField } from '../../utils/widget/search_field';
import { ClassListView, useClassLoads } from './catalogue_list';
import { catalogueKeys, type CourseLevel } from './levels';
import styles from './search_course_page.module.css';

/**
 * With no row found, "nothing found", unless the last search failed: that has been said by its toast,
 * and an empty list would tell it as "nothing".
 */
const nothingFound = () => (classProvider.listFailed('catalogue') ? null : <NothingFound />);

/** The course search: every change of the text searches at once, within the page's level. */
export function SearchCoursePage({ level }: { level: CourseLevel }) {
  const controller = useRefreshController();
  const [text, setText] = useState('');
  const { first, more } = useClassLoads('catalogue', controller);

  useEffect(() => void first(catalogueKeys('', level)), [first, level]);

  const search = (typed: string) => {
    setText(typed);
    void first(catalogueKeys(typed, level));
  };

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <BackButton className={styles.back} />
        <SearchField className={styles.box} placeholder="搜索课程" value={text} onChange={search} />
        <button type="button" className={styles.cancel} onClick={() => search('')}>
          取消
        </button>
      </div>
      <ClassListView
        list="catalogue"
        controller={controller}
        className={styles.list}
        onRefresh={() => first(catalogueKeys(text, level))}
        onLoad={() => more(catalogueKeys(text, level))}
        empty={nothingFound}
      />
    </div>
  );
}
