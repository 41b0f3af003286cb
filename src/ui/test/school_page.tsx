import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { SchoolInfo } from '../../model/info/school_info';
import { schoolListKey, testProvider, testRiverpod } from '../../provider/test_provider';
import { useWatch } from '../../utils/change_notifier';
import { commonBar } from '../../utils/widget/common_widget';
import { RefreshList, useRefreshController, type RefreshController } from '../../utils/widget/refresh_list';
import { NothingFound } from '../../utils/widget/nothing_found';
import { SearchField } from '../../utils/widget/search_field';
import styles from './school_page.module.css';

const pageSize = 20;

// Memoised on the record: appending a page renders the new rows only.
const SchoolItem = memo(function SchoolItem({ school }: { school: SchoolInfo }) {
  const facts = [school.address, school.level, school.brand].map((text) => text ?? '').join(' ');
  return (
    <div className={styles.item} data-testid="school">
      <div className={styles.row}>
        {/* A missing address leaves the picture's empty frame. */}
        <img className={styles.logo} src={school.schoolLogo || undefined} alt="" />
        <div className={styles.text}>
          <span className={styles.name}>{school.schoolName ?? ''}</span>
          {'\n'}
          <span className={styles.facts}>{facts}</span>
        </div>
      </div>
      <div className={styles.band} />
    </div>
  );
});

/**
 * The loads of the page. Only the latest one tells whether the list is known: a failed load has
 * been said by the network toast, so the list then shows no "nothing found" of its own.
 */
function useSchoolLoads(controller: RefreshController) {
  const latest = useRef(0);
  const [failed, setFailed] = useState(false);
  const load = useCallback(
    (pageNum: number, address?: string): Promise<unknown> => {
      const query = ++latest.current;
      return testProvider.getSchoolInfo(pageNum, { address, controller }).then((page) => {
        if (query === latest.current) setFailed(page === null);
      });
    },
    [controller],
  );
  return { load, failed };
}

/** The schools, searched by the text typed and paged from the server. */
export function SchoolPage() {
  const controller = useRefreshController();
  const [text, setText] = useState('');
  const { load, failed } = useSchoolLoads(controller);
  // The first page of all schools, whatever an earlier search left in the list.
  useEffect(() => void load(1), [load]);
  useWatch(testRiverpod, (p) => p.testNeedChange.get(schoolListKey) ?? 0);
  const schools = testProvider.schoolInfos;

  return (
    <div className={styles.page}>
      {commonBar({ title: '报考院校' })}
      <SearchField
        className={styles.search}
        placeholder="搜索学校"
        value={text}
        onChange={(typed) => {
          setText(typed);
          void load(1, typed);
        }}
      />
      <RefreshList
        controller={controller}
        className={styles.list}
        onRefresh={() => load(1, text)}
        // Only rows have a next page: an empty list has its first page on the way, or said why not.
        onLoad={
          schools.length > 0
            ? () => load(Math.floor(testProvider.schoolInfos.length / pageSize) + 1, text)
            : undefined
        }
      >
        {schools.length > 0
          ? schools.map((school, index) => <SchoolItem key={`${index}-${school.id}`} school={school} />)
          : !failed && <NothingFound />}
      </RefreshList>
    </div>
  );
}
