import { useLayoutEffect, useRef, useState } from 'react';
import type { Question } from '../../model/test/question';
import { testProvider, testRiverpod } from '../../provider/test_provider';
import { useWatch } from '../../utils/change_notifier';
import { HtmlText } from '../../utils/widget/html_text';
import styles from './answer_question_detail_page.module.css';

const multipleChoice = 2;

/**
 * The answer after a tap on `letter`. Multiple choice toggles the letter and keeps the chosen ones in
 * alphabetical order; any other type takes the letter alone.
 */
export function nextAnswer(typeId: number | null, answer: string | null, letter: string): string {
  if (typeId !== multipleChoice) return letter;
  if (answer === null) return letter;
  if (answer.includes(letter)) return answer.split(letter).join('');
  return [...answer, letter].sort().join('');
}

/** The question at `index` as it is now: a new attempt may have replaced what the page took at set-up. */
const questionAt = (index: number): Question | undefined => testProvider.questions?.[index];

function AnswerBar({ index, letter }: { index: number; letter: string }) {
  const selected = useWatch(testRiverpod, (p) => p.questions?.[index]?.myanswer?.includes(letter) ?? false);
  const tap = () => {
    const question = questionAt(index);
    if (question)
      testProvider.judgeQuestion(question, nextAnswer(question.type_id, question.myanswer, letter));
  };
  return (
    <button
      type="button"
      className={selected ? `${styles.bar} ${styles.barSelected}` : styles.bar}
      aria-pressed={selected}
      onClick={tap}
    >
      {letter}
    </button>
  );
}

function FreeTextBox({ index }: { index: number }) {
  const answer = useWatch(testRiverpod, (p) => p.questions?.[index]?.myanswer ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  // The field keeps its own text while the learner types; only an answer changed elsewhere (a new
  // attempt clears it) is written in. Writing it on every build would put the cursor at the end after
  // each keystroke and break an input method's composition.
  useLayoutEffect(() => {
    const element = field.current;
    if (element && element.value !== answer) element.value = answer;
  }, [answer]);
  return (
    <div className={styles.freeBox}>
      <textarea
        ref={field}
        className={styles.freeText}
        defaultValue={answer}
        placeholder="无标准答案，记分时作0分处理，考生自行参考答案"
        enterKeyHint="done"
        aria-label="作答"
        onChange={(event) => {
          const question = questionAt(index);
          if (question) testProvider.judgeQuestion(question, event.target.value);
        }}
      />
    </div>
  );
}

function AnswerBox({ question }: { question: Question | null }) {
  const shown = useWatch(testRiverpod, () => question?.showAnswer ?? false);
  if (!shown) return null;
  return (
    <div className={styles.answerBox}>
      <div className={styles.answerTitle}>答案：</div>
      <HtmlText className={styles.html} html={question?.answer} />
    </div>
  );
}

/** One question of the answering page: its stem and options, the answer input and the answer box. */
export function AnswerQuestionDetailPage({ index }: { index: number }) {
  const [question] = useState(() => questionAt(index) ?? null);
  const total = useWatch(testRiverpod, (p) => p.questions?.length ?? null);
  const options = question?.select_num ?? 0;
  const letters = Array.from({ length: Math.max(0, options) }, (_, i) =>
    String.fromCharCode(testProvider.ACode + i),
  );
  return (
    <div className={styles.detail}>
      <div className={styles.header}>
        <span className={styles.type}>{question?.type_name ?? ''}</span>
        <span className={styles.position}>
          <span className={styles.number}>{index + 1}</span>
          <span className={styles.total}>{` / ${total ?? '-'}`}</span>
        </span>
      </div>
      <HtmlText className={styles.html} html={question?.content} />
      <HtmlText className={`${styles.html} ${styles.options}`} html={question?.select} />
      {options < 1 ? (
        <FreeTextBox index={index} />
      ) : (
        <div className={styles.bars}>
          {letters.map((letter) => (
            <AnswerBar key={letter} index={index} letter={letter} />
          ))}
        </div>
      )}
      <AnswerBox question={question} />
    </div>
  );
}
