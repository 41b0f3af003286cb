/*
 * Opens the guide through the route table, with or without a section name, and checks which tab is
 * selected and what the panel holds. The last group renders nothing: it measures the article
 * constants, so a sizeable loss or addition of text fails.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showRoutes } from '../../config/routes_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';
import {
  conditionsArticle,
  examArticle,
  introArticle,
  registrationArticle,
  subjectsArticle,
} from './guide_articles';

async function openGuide(section?: string) {
  showRoutes();
  void navigatorKey.pushNamed('/ui/test/GuidePage', section);
  await screen.findByRole('heading', { name: 'Velmora指南' });
}

/**
 * Gives the names of all selected tabs, so comparing with a one-element list also proves that no
 * second tab is selected, and comparing with an empty list that none is.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);
const body = () => screen.getByRole('tabpanel');

describe('the exam guide', () => {
  it('opens at the introduction without a section', async () => {
    await openGuide();
    expect(screen.getByRole('heading', { name: 'Velmora指南' })).toBeTruthy();
    expect(selectedTabs()).toEqual(['Velmora简介']);
    expect(body().textContent).toContain('成人高等学校招生全国统一考试');
  });

  it.each([
    ['报考条件', ['一、报名条件及招生对象', '二、报名时间和办法']],
    ['考试相关', ['一、考试科目及命题范围', '二、考试及评卷工作']],
    ['考试时间', ['高中起点升本科、专科考试时间表', '专科起点升本科考试时间表', '9:00-11:30']],
  ])('opens at the section named "%s"', async (section, texts) => {
    await openGuide(section);
    expect(selectedTabs()).toEqual([section]);
    for (const text of texts) expect(body().textContent).toContain(text);
  });

  it('shows no section for a name of none', async () => {
    await openGuide('招生简章');
    expect(selectedTabs()).toEqual([]);
    expect(body().textContent).toBe('');
  });

  it('a tap on another tab selects it; a tap on the selected one changes nothing', async () => {
    await openGuide();
    fireEvent.click(screen.getByRole('tab', { name: '报考条件' }));
    expect(selectedTabs()).toEqual(['报考条件']);
    // The markup is kept for an exact comparison, so a second tap that emptied or changed the body
    // would show.
    const shown = body().innerHTML;
    fireEvent.click(screen.getByRole('tab', { name: '报考条件' }));
    expect(selectedTabs()).toEqual(['报考条件']);
    expect(body().innerHTML).toBe(shown);
  });
});

describe('the guide articles', () => {
  it.each([
    ['the introduction', introArticle, 366],
    ['who may register', conditionsArticle, 677],
    ['the registration', registrationArticle, 440],
    ['the subjects', subjectsArticle, 796],
    ['the exam and its marking', examArticle, 1039],
  ])('%s keeps its length within 1 %%', (_case, article, length) => {
    // Spreading counts code points rather than UTF-16 units. For 366 the allowance is 3.66, so
    // lengths from 363 to 369 pass.
    expect(Math.abs([...article].length - length)).toBeLessThanOrEqual(length * 0.01);
  });
});
