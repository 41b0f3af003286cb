// The school list against the stand-in, which holds 47 schools and serves them in pages of 20.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showRoutes } from '../../config/routes_test_kit';
import { ownParams, standinForFile } from '../../model/net/service_test_kit';
import { recordToasts } from '../../utils/net/net_test_kit';
import { setEndInView } from '../../utils/widget/intersection_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';

const schoolPath = '/marvessa/school/index';
const standin = standinForFile();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  standin.signIn();
});

/** What each school request asked for, oldest first. */
const asked = () =>
  standin.sent('main', schoolPath).map((params) => {
    // The address joins the entry only when it was sent, so a plain load reads [1] and a search
    // [1, '浙江'].
    const { pageNum, address } = ownParams('main', params);
    return address === undefined ? [pageNum] : [pageNum, address];
  });
const rows = () => screen.queryAllByTestId('school').length;
const list = () => document.querySelector('[aria-busy]') ?? document.body;
/** The text at the end of the list, after the last row. */
const footer = () => list().firstElementChild?.lastElementChild?.textContent;
/** Brings the list's end into reach, and away again. */
const scrollToEnd = () =>
  act(() => {
    // Leaving again at once makes the next call a fresh arrival at the end instead of an unchanged
    // state.
    setEndInView(true);
    setEndInView(false);
  });
const search = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('搜索学校'), { target: { value: text } });

async function openSchools(): Promise<void> {
  showRoutes();
  void navigatorKey.pushNamed('/ui/test/SchoolPage');
  // Twenty rows are one full first page, the starting point the tests count from.
  await waitFor(() => expect(rows()).toBe(20));
}

describe('the school list', () => {
  // The page number comes from the rows shown: 20 rows ask for page 2, 40 for page 3. The third
  // page brings only 7, fewer than 20, so the list ends at 47 and the last scroll sends nothing.
  it('loads the page after the rows shown until a short page ends it', async () => {
    await openSchools();
    scrollToEnd();
    await waitFor(() => expect(rows()).toBe(40));
    scrollToEnd();
    await waitFor(() => expect(rows()).toBe(47));
    expect(footer()).toBe('已到底');
    scrollToEnd();
    expect(list().getAttribute('aria-busy')).toBe('false');
    expect(asked()).toEqual([[1], [2], [3]]);
  });

  // Nine matches are fewer than a page, so the scroll after the search asks for nothing. Clearing
  // the text must lift that end again: 20 rows return, and the next scroll loads page 2 without an
  // address.
  it('searches on each change of the text; a short first page ends loading, an empty text asks for all', async () => {
    await openSchools();
    search('浙江');
    await waitFor(() => expect(rows()).toBe(9));
    expect(screen.getByText('已到底')).toBeTruthy();
    scrollToEnd();
    expect(list().getAttribute('aria-busy')).toBe('false');
    search('');
    await waitFor(() => expect(rows()).toBe(20));
    scrollToEnd();
    await waitFor(() => expect(rows()).toBe(40));
    expect(asked()).toEqual([[1], [1, '浙江'], [1], [2]]);
  });

  it('shows the empty view when nothing matches', async () => {
    await openSchools();
    search('无此学校');
    expect(await screen.findByText('没有找到匹配的结果')).toBeTruthy();
    expect(rows()).toBe(0);
  });

  it('tells a failed search by the toast, not as nothing found', async () => {
    const toasts = recordToasts();
    await openSchools();
    // An HTTP failure is told with its code, unlike the refusal in the load-more test below, which
    // is told with the general network text.
    standin.control().fail('main', schoolPath, { kind: 'http', status: 500 });
    search('浙江');
    await waitFor(() => expect(toasts).toEqual(['请求失败（500）']));
    // The toast can come before the list is updated, so the rows get a wait of their own.
    await waitFor(() => expect(rows()).toBe(0));
    // An empty list alone would show this text; the failed flag of the latest load holds it back.
    expect(screen.queryByText('没有找到匹配的结果')).toBeNull();
    expect(screen.queryByText('已到底')).toBeNull();
    expect(asked()).toEqual([[1], [1, '浙江']]);
  });

  it('a refused load-more keeps the rows, says nothing in the footer and asks again on the next scroll to the end', async () => {
    const toasts = recordToasts();
    await openSchools();
    // Refuses one request only, so the repeated scroll further down gets a normal answer.
    standin.control().fail('main', schoolPath, { kind: 'status', status: '500', times: 1 });
    scrollToEnd();
    await waitFor(() => expect(toasts).toEqual(['网络异常，请稍后重试']));
    // The next scroll has to wait until the refused load is over and the list is idle.
    await waitFor(() => expect(list().getAttribute('aria-busy')).toBe('false'));
    expect(rows()).toBe(20);
    expect(footer()).toBe('');
    expect(asked()).toEqual([[1], [2]]);
    scrollToEnd();
    await waitFor(() => expect(rows()).toBe(40));
    // Page 2 is asked for twice because the refusal left 20 rows, and 20 / 20 + 1 is again 2.
    expect(asked()).toEqual([[1], [2], [2]]);
    expect(toasts).toHaveLength(1);
  });
});
