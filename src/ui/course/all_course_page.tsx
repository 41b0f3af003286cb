/*
 * Shows one level's courses at a time under a row of level tabs. Opening the page or choosing a
 * tab asks for page 1 with that level in the keys; the list's refresh does the same for the chosen
 * level, and its load-more asks for the page after the rows held.
 */
import { useEffect, useState } from 'react';
import { commonBar } from '../../utils/widget/common_widget';
import { useRefreshController } from '../../utils/widget/refresh_list';
import { TTBannerAd } from '../ads/tt_banner_ad';
import { ClassListView, useClassLoads } from './catalogue_list';
import { catalogueKeys, courseLevels, type CourseLevel } from './levels';
import styles from './all_course_page.module.css';

/** The catalogue by level: the chosen level's courses, page after page. */
export function AllCoursePage({ level }: { level: CourseLevel }) {
  const controller = useRefreshController();
  const [selectedLevel, setSelectedLevel] = useState(level);
  const { first, more } = useClassLoads('catalogue', controller);
  // The catalogue shows no search field, so its text stays empty.
  const keys = (chosen: CourseLevel) => catalogueKeys('', chosen);

  // Calls catalogueKeys directly: `keys` is a new function at each render and, as a dependency,
  // would load page 1 again each time.
  useEffect(() => void first(catalogueKeys('', level)), [first, level]);

  const choose = (chosen: CourseLevel) => {
    // Tapping the chosen tab again asks nothing.
    if (chosen === selectedLevel) return;
    setSelectedLevel(chosen);
    // Takes `chosen`, because selectedLevel keeps the old level until the next render.
    void first(keys(chosen));
  };

  // With 40 rows held, load-more asks for page ⌊40 / 20⌋ + 1 = 3.
  return (
    <div className={styles.page}>
      {commonBar({ title: '全部课程' })}
      <TTBannerAd />
      <div className={styles.levels} role="tablist">
        {courseLevels.map((label) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={label === selectedLevel}
            className={label === selectedLevel ? styles.chosen : styles.level}
            onClick={() => choose(label)}
          >
            {label}
            <span className={styles.bar} />
          </button>
        ))}
      </div>
      <div className={styles.separator} />
      <ClassListView
        list="catalogue"
        controller={controller}
        className={styles.list}
        onRefresh={() => first(keys(selectedLevel))}
        onLoad={() => more(keys(selectedLevel))}
      />
    </div>
  );
}
