// The question-bank tab and the add-subject page, with the app started against the stand-in servers.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standin } from '../../../standin/server';
import { Global } from '../../config/global';
import { routeNames as names, showRoutes } from '../../config/routes_test_kit';
import { testProvider } from '../../provider/test_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { recordToasts, startTestStandin } from '../../utils/net/net_test_kit';
import { offeredSubjects } from './add_subject_page';
import { TestPage } from './test_page';
import { SubjectInfo } from '../../model/test/subject_info';

let standin: Standin;
beforeAll(async () => {
  // One server and one started app serve the whole file, so subjects and sign-ins made by a test
  // remain for the ones after it. The chapters must be in before the first test, which looks for a
  // chapter title straight away.
  standin = await startTestStandin();
  await Global.instance.init();
  await waitFor(() => expect(testProvider.nowChapters).not.toBeNull());
});
afterAll(() => standin.close());
beforeEach(() => {
  // Keeps the app's log lines out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The subject chips' titles, and those framed as current. */
const chips = () => screen.getAllByRole('button', { pressed: false }).map((each) => each.textContent);
const current = () => screen.getAllByRole('button', { pressed: true }).map((each) => each.textContent);

describe('the subject bar', () => {
  // Walks through one story in which each step builds on the last: add a subject, see it become
  // current, switch back, then open the add page again. The order matters because the chosen
  // subjects live in the shared provider.
  it('frames the current subject and switches the chapters with a chip', async () => {
    showRoutes(() => <TestPage />);
    expect(current()).toEqual(['语文']);
    expect(screen.getByText('第一章 语言知识及运用')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '添加科目' }));
    // Searching is limited to the add page's own block, because the names of chosen subjects may
    // also stand on chips elsewhere in the document.
    const page = within((await screen.findByRole('heading', { name: '添加科目' })).closest('div')!);
    // The back arrow, then one row per subject not chosen yet.
    expect(page.getAllByRole('button').map((row) => row.textContent)).toEqual([
      '',
      '数学（文）',
      '英语',
      '政治',
      '医学综合',
    ]);
    // Two quick taps on the same row must add the subject once and close one page; a second close
    // would go past the tab, and a second add would show as a duplicate in the list below.
    fireEvent.click(page.getByText('英语'));
    fireEvent.click(page.getByText('英语'));
    await waitFor(() => expect(names()).toEqual(['/']));

    // The added subject goes to the front of the list and becomes the current one, leaving 语文 as
    // the only chip not pressed.
    expect(testProvider.selectSubjects?.map((subject) => subject.title)).toEqual(['英语', '语文']);
    expect(current()).toEqual(['英语']);
    expect(chips()).toEqual(['语文']);
    expect(await screen.findByText('第一章 语音知识')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '语文' }));
    expect(current()).toEqual(['语文']);
    expect(await screen.findByText('第一章 语言知识及运用')).toBeTruthy();
    // The chapters are replaced, not appended, when the subject changes.
    expect(screen.queryByText('第一章 语音知识')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '添加科目' }));
    const again = within((await screen.findByRole('heading', { name: '添加科目' })).closest('div')!);
    // 英语 is still chosen although it is no longer current, so it is not offered again.
    expect(again.queryByText('英语')).toBeNull();
    expect(again.getByText('数学（文）')).toBeTruthy();
  });

  // Chosen subjects are matched by id, not by object: fresh objects with ids 103 and 101 still
  // leave just 102 on offer.
  it.each([
    ['none chosen', [], [101, 102, 103]],
    [
      'chosen as other objects of the same ids',
      [new SubjectInfo({ id: 103 }), new SubjectInfo({ id: 101 })],
      [102],
    ],
    [
      'all chosen',
      [new SubjectInfo({ id: 101 }), new SubjectInfo({ id: 102 }), new SubjectInfo({ id: 103 })],
      [],
    ],
  ])('offers the subjects not chosen: %s', (_case, chosen, offered) => {
    const all = [101, 102, 103].map((id) => new SubjectInfo({ id, title: `科目${id}` }));
    expect(offeredSubjects(all, chosen).map((subject) => subject.id)).toEqual(offered);
    // A subject list that is null offers nothing, whatever is chosen.
    expect(offeredSubjects(null, chosen)).toEqual([]);
  });
});

describe('the sign-in banner', () => {
  // The three toasts come from one day's sign-in state, so the order is fixed: the failure must
  // leave today unsigned for the success to follow, and the success is what makes the last tap say
  // so.
  it('says a failed sign-in, then a stored one, then that today is signed', async () => {
    const toasts = recordToasts();
    showRoutes(() => <TestPage />);
    const banner = screen.getByRole('button', { name: '签到' });
    // Rejects the next transaction only; the taps after it reach the real database.
    vi.spyOn(Global.instance.database, 'transaction').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.click(banner);
    await waitFor(() => expect(toasts).toEqual(['签到失败，请稍后重试']));

    fireEvent.click(banner);
    // The second tap comes while the first sign-in is still running and must be dropped, so one
    // success toast and one signed day result.
    fireEvent.click(banner);
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts[1]).toBe('签到成功');
    expect(userInfoProvider.signInDays).toBe(1);

    // Today is now in the sign-in map, so this tap ends before anything is stored.
    fireEvent.click(banner);
    await waitFor(() => expect(toasts).toHaveLength(3));
    expect(toasts[2]).toBe('今日已签');
  });
});

describe('the entries', () => {
  // With nothing collected for the current subject, the load gives no questions, so the toast
  // appears and the route list stays at the root.
  it('"我的收藏" says there is nothing collected and opens nothing', async () => {
    const toasts = recordToasts();
    showRoutes(() => <TestPage />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '我的收藏' })));
    await waitFor(() => expect(toasts).toEqual(['暂无收藏']));
    expect(names()).toEqual(['/']);
  });
});
