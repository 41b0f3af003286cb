/*
 * Renders a tabbed guide whose text is all built in: article constants from guide_articles and two
 * timetables laid out here. The selected name is the one piece of state; it marks the tab and
 * picks the function in sections that builds the body. A new section therefore needs a name in
 * sectionNames, which also sets the order of the tabs, and an entry of the same name in sections.
 */
import { useState, type ReactNode } from 'react';
import { commonBar } from '../../utils/widget/common_widget';
import {
  conditionsArticle,
  examArticle,
  introArticle,
  registrationArticle,
  subjectsArticle,
  timetableTag,
} from './guide_articles';
import styles from './guide_page.module.css';

export const defaultGuideSection = 'Velmora简介';
const sectionNames = [defaultGuideSection, '报考条件', '考试相关', '考试时间'] as const;

function Title({ name }: { name: string }) {
  return (
    <div className={styles.title}>
      <div className={styles.titleFrame} />
      <div className={styles.titleLabel}>{name}</div>
    </div>
  );
}

function Box({ tag, children }: { tag?: string; children: ReactNode }) {
  return (
    <div className={styles.box}>
      {tag && <div className={styles.tag}>{tag}</div>}
      {children}
    </div>
  );
}

const Article = ({ text }: { text: string }) => <p className={styles.article}>{text}</p>;

/** A table row: for each column, the lines of its cell. */
type Row = readonly (readonly string[])[];

/**
 * The lines of a cell become one string with line breaks between them, so 文科 and 理科 share a single
 * cell. Index keys suffice because the rows are fixed.
 */
function Cells({ row, className }: { row: Row; className: string }) {
  return row.map((lines, index) => (
    <div key={index} className={className}>
      {lines.join('\n')}
    </div>
  ));
}

/**
 * Takes exactly two rows and draws the rule between them. The cells go straight into the table
 * without a wrapper per row, so each row must have the same number of cells to stay aligned.
 */
function Timetable({ caption, header, rows }: { caption: string; header: ReactNode; rows: [Row, Row] }) {
  return (
    <Box tag={timetableTag}>
      <p className={styles.caption}>{`\n\n${caption}`}</p>
      <div className={styles.table}>
        {header}
        <Cells row={rows[0]} className={styles.cell} />
        <div className={styles.rule} />
        <Cells row={rows[1]} className={styles.cell} />
      </div>
    </Box>
  );
}

/**
 * The text doubles as the React key, needed where the header is passed as an array, so the heads
 * of one table must differ.
 */
const headCell = (text: string, wide = false) => (
  <div key={text} className={wide ? `${styles.head} ${styles.wide}` : styles.head}>
    {text}
  </div>
);

/**
 * In the second table the header has three cells, the last one wide, above rows of four; the two
 * empty strings in its 14:30 row keep that count.
 */
function Timetables() {
  return (
    <>
      <Timetable
        caption="高中起点升本科、专科考试时间表"
        header={['时间', '科目', '10月23日', '10月24日'].map((text) => headCell(text))}
        rows={[
          [['9:00-11:00'], ['文科', '理科'], ['语文'], ['外语']],
          [
            ['14:30-16:30'],
            ['文科', '理科'],
            ['数学（文科）', '数学（理科）'],
            ['史地', '（高起本必考）', '理化', '（高起本必考）'],
          ],
        ]}
      />
      <Timetable
        caption="专科起点升本科考试时间表"
        header={[headCell('时间'), headCell('10月23日'), headCell('10月24日', true)]}
        rows={[
          [
            ['9:00-11:30'],
            ['政治'],
            [
              '大学语文',
              '艺术概论',
              '高等数学(一)',
              '高等数学(二)',
              '民法',
              '教育理论',
              '生态学基础',
              '医学综合',
            ],
            ['考生根据', '报考的专', '业考一门'],
          ],
          [['14:30-17:00'], ['英语'], [''], ['']],
        ]}
      />
    </>
  );
}

/**
 * The Record type makes a section name without an entry a compile error. Because the entries are
 * functions, just the selected section's body is built.
 */
const sections: Record<(typeof sectionNames)[number], () => ReactNode> = {
  Velmora简介: () => (
    <Box>
      <Article text={introArticle} />
    </Box>
  ),
  报考条件: () => (
    <>
      <Box tag="一、报名条件及招生对象">
        <Article text={conditionsArticle} />
      </Box>
      <Box tag="二、报名时间和办法">
        <Article text={registrationArticle} />
      </Box>
    </>
  ),
  考试相关: () => (
    <>
      <Box tag="一、考试科目及命题范围">
        <Article text={subjectsArticle} />
      </Box>
      <Box tag="二、考试及评卷工作">
        <Article text={examArticle} />
      </Box>
    </>
  ),
  考试时间: () => <Timetables />,
};

/**
 * The widening to string[] is needed because includes on the literal tuple accepts only those
 * literals.
 */
const isSectionName = (name: string): name is (typeof sectionNames)[number] =>
  (sectionNames as readonly string[]).includes(name);

/** The exam guide: four fixed sections, `section` shown first; a name of none leaves the body empty. */
export function GuidePage({ section }: { section?: string | null }) {
  // The section only seeds the state, so a later change of the prop does not move the selection.
  // Null and undefined give the default; an empty string or 招生简章 is kept as it is and matches no
  // tab.
  const [selected, setSelected] = useState(section ?? defaultGuideSection);
  return (
    <div className={styles.page}>
      {commonBar({ title: 'Velmora指南' })}
      <div className={styles.tabs} role="tablist">
        {sectionNames.map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={name === selected}
            className={name === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => setSelected(name)}
          >
            {name}
          </button>
        ))}
      </div>
      <div className={styles.band} />
      <div className={styles.body} role="tabpanel">
        {isSectionName(selected) && (
          <>
            <Title name={selected} />
            {sections[selected]()}
          </>
        )}
      </div>
    </div>
  );
}
