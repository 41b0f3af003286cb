import { useRef, useState } from 'react';
import { useRouteContext } from '../../utils/widget/navigator';
import type { SubjectInfo } from '../../model/test/subject_info';
import { testProvider } from '../../provider/test_provider';
import { commonBar } from '../../utils/widget/common_widget';
import styles from './add_subject_page.module.css';

/** The certificate's subjects in the server's order, without any whose id is among the chosen ones. */
export function offeredSubjects(
  all: readonly SubjectInfo[] | null,
  chosen: readonly SubjectInfo[] | null,
): SubjectInfo[] {
  const chosenIds = new Set((chosen ?? []).map((subject) => subject.id));
  return (all ?? []).filter((subject) => !chosenIds.has(subject.id));
}

/** The current certificate's subjects not chosen yet; a tap chooses one and closes the page. */
export function AddSubjectPage() {
  const { navigator, entry } = useRouteContext();
  const [subjects] = useState(() => offeredSubjects(testProvider.allSubjects, testProvider.selectSubjects));
  // The page is on its way out after the first choice; a second tap would add a second subject.
  const chosen = useRef(false);

  const choose = (subject: SubjectInfo) => {
    if (chosen.current) return;
    chosen.current = true;
    testProvider.addSubject(subject);
    navigator.removeRoute(entry);
  };

  return (
    <div className={styles.page}>
      {commonBar({ title: '添加科目' })}
      <div className={styles.column}>
        {subjects.map((subject, index) => (
          <button
            key={subject.id ?? `at-${index}`}
            type="button"
            className={styles.row}
            onClick={() => choose(subject)}
          >
            {subject.title ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}
