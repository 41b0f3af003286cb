/*
 * Loads the map of provinces to addresses on mount, shows a button per entry, and opens the tapped
 * one in the web view page. Values are checked at the tap, not when listed, so a province with an
 * unusable address still has its cell.
 */
import { useEffect } from 'react';
import { useOpen } from '../../utils/widget/navigator';
import { testProvider, testRiverpod } from '../../provider/test_provider';
import { useWatch } from '../../utils/change_notifier';
import { commonBar } from '../../utils/widget/common_widget';
import styles from './entry_score_page.module.css';
import { webAddress } from '../../utils/base_utils';
import { print } from '../../platform/print';

/** The provinces' entry-score pages, one cell each, in the server's order. */
export function EntryScorePage() {
  // The void turns the promise into undefined, since React takes an effect's return value as its
  // cleanup function.
  useEffect(() => void testProvider.getEntry(), []);
  const entryScore = useWatch(testRiverpod, (p) => p.entryScore);
  const open = useOpen();

  const openPage = (title: string, value: unknown) => {
    // The map's values are unknown, so 42 or a javascript: string gives null here and just a log
    // line follows.
    const url = webAddress(value);
    if (url === null) {
      print(`录取分数 ${title}: not a web address`);
      return;
    }
    open('/ui/common/SimpleWebViewPage', { title, url });
  };

  return (
    <div className={styles.page}>
      {commonBar({ title: '录取分数' })}
      <div className={styles.grid}>
        {Object.entries(entryScore ?? {}).map(([title, value]) => (
          <button key={title} type="button" className={styles.cell} onClick={() => openPage(title, value)}>
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}
