import { useCallback, useEffect, useRef, useState } from 'react';
import { classProvider } from '../../provider/class_provider';
import { BackButton } from '../../utils/widget/common_widget';
import { useRefreshController } from '../../utils/widget/refresh_list';
import { NothingFound } from '../../utils/widget/nothing_found';
import { SearchField } from '../../utils/widget/search_field';
import { ClassListView, useClassLoads } from './catalogue_list';
import { catalogueKeys, type CourseLevel } from './levels';
import styles from './search_course_page.module.css';

/** The course search: every change of the text searches at once, within the page's level. */
export function SearchCoursePage({ level }: { level: CourseLevel }) {
  const controller = useRefreshController();
  const [text, setText] = useState('');
  const { first, more } = useClassLoads('catalogue', controller);
  // Until the latest search has its answer, no "nothing found" shows for the rows of the one before.
  const [searching, setSearching] = useState(true);
  const latest = useRef(0);
  /** Asks the first page; the search is over when the latest one asked has its answer. */
  const ask = useCallback(
    (keys: (string | null)[]) => {
      const query = ++latest.current;
      return first(keys).finally(() => {
        if (query === latest.current) setSearching(false);
      });
    },
    [first],
  );
  const firstPage = (keys: (string | null)[]) => {
    setSearching(true);
    return ask(keys);
  };

  useEffect(() => void ask(catalogueKeys('', level)), [ask, level]);

  const search = (typed: string) => {
    setText(typed);
    void firstPage(catalogueKeys(typed, level));
  };
  // A failed search has been said by its toast: an empty list would tell it as "nothing".
  const nothingFound = () => (searching || classProvider.listFailed('catalogue') ? null : <NothingFound />);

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
        onRefresh={() => firstPage(catalogueKeys(text, level))}
        onLoad={() => more(catalogueKeys(text, level))}
        empty={nothingFound}
      />
    </div>
  );
}
