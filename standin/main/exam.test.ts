// @vitest-environment node
// The question bank's fixtures hold together: what the app judges, stores and scores by must match.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../settings';

/**
 * Runs while the module loads, so a fixture that is missing or isn't valid JSON stops the whole
 * file before a test starts. The result is cast by the callers, and the casts check nothing at run
 * time.
 */
const read = (name: string): unknown =>
  JSON.parse(readFileSync(join(projectRoot, 'standin', 'fixtures', `${name}.json`), 'utf8'));

interface Catalogue {
  certs: { id: number; title: string }[];
  subjects: { id: number; certs: number[] }[];
  types: Record<string, string>;
  chapters: { id: number; subject: number; knows: { id: number }[] }[];
}

const catalogue = read('exam_catalogue') as Catalogue;
const questions = read('exam_questions') as {
  id: number;
  know: number;
  type_id: number;
  options: string[] | null;
  answer: string;
}[];
const papers = read('exam_papers') as {
  id: number;
  subject_id: number;
  score_all: number;
  points: { type_id: number; score: number }[];
  questions: number[];
}[];

/**
 * Leads from a knowledge point to the subject of the chapter that holds it; a point listed under
 * two chapters would keep the later one's subject.
 */
const subjectOfKnow = new Map(
  catalogue.chapters.flatMap((chapter) => chapter.knows.map((know) => [know.id, chapter.subject] as const)),
);

describe('question-bank fixtures', () => {
  it('name Velmora in one certificate title, and every subject belongs to certificates that exist', () => {
    expect(catalogue.certs.filter((cert) => cert.title.includes('Velmora'))).toHaveLength(1);
    const certIds = catalogue.certs.map((cert) => cert.id);
    // An empty list of certificates passes too; only an id that no certificate has fails.
    for (const subject of catalogue.subjects) expect(certIds).toEqual(expect.arrayContaining(subject.certs));
  });

  it('give each question a known point and type, and an answer its options can give', () => {
    for (const question of questions) {
      const of = `question ${question.id}`;
      expect(subjectOfKnow.has(question.know), of).toBe(true);
      expect(catalogue.types[String(question.type_id)], of).toBeDefined();
      if (question.options === null) continue;
      // Three options give "ABC", so an answer of "D" would fail the check below.
      const letters = question.options.map((_, index) => String.fromCharCode(65 + index)).join('');
      expect(
        [...question.answer].every((letter) => letters.includes(letter)),
        of,
      ).toBe(true);
      // The app orders the letters of a multiple choice alphabetically and compares the whole text.
      expect([...question.answer].sort().join(''), of).toBe(question.answer);
      // Holds both ways: a type 2 question answered "B" fails, and so does a question of another
      // type answered "AC". Free-text answers never get here, as null options skip the rest of the
      // loop.
      expect(question.answer.length > 1, of).toBe(question.type_id === 2);
    }
  });

  it("make each paper of its own subject's questions, every type in its points table, full marks whole", () => {
    const byId = new Map(questions.map((question) => [question.id, question]));
    for (const paper of papers) {
      const typeIds = new Set(paper.points.map((item) => item.type_id));
      for (const id of paper.questions) {
        const question = byId.get(id);
        const of = `paper ${paper.id}, question ${id}`;
        // A question id the bank lacks gives undefined here, which equals no subject id, so the
        // paper fails under its own label.
        expect(question && subjectOfKnow.get(question.know), of).toBe(paper.subject_id);
        expect(typeIds.has(question?.type_id ?? -1), of).toBe(true);
      }
      expect(Number.isInteger(paper.score_all), `paper ${paper.id}`).toBe(true);
    }
  });

  it('mix whole and decimal points', () => {
    const points = papers.flatMap((paper) => paper.points.map((item) => item.score));
    // Both kinds must occur in the papers taken together, not in each one: a 2 and a 1.5 would do.
    expect(points.some(Number.isInteger)).toBe(true);
    expect(points.some((score) => !Number.isInteger(score))).toBe(true);
  });
});
