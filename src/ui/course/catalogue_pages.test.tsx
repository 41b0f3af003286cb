// The catalogue and the search against the stand-in, whose first certificate holds 41 courses
// (23 of "专升本"), served in pages of 20.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CertInfo } from '../../model/class/cert_info';
import { routeNames, showRoutes } from '../../config/routes_test_kit';
import { ownParams, standinForFile } from '../../model/net/service_test_kit';
import { classProvider } from '../../provider/class_provider';
import { setEndInView } from '../../utils/widget/intersection_test_kit';
import { AllCoursePage } from './all_course_page';
import { CoursePage } from './course_page';
import type { CourseLevel } from './levels';
import { SearchCoursePage } from './search_course_page';

/**
 * Serves twice: to read back the recorded requests and to make one of them fail, so both work on
 * the same path.
 */
const goodsPath = '/marvessa/goods/getGoodsList';
const standin = standinForFile();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  standin.signIn();
  // `classProvider` is one object shared by the cases, so the certificate is set again before
  // each. Its course lists are not reset here; a case that depends on an empty list empties it
  // itself.
  classProvider.certInfos = [new CertInfo({ id: 21, title: '成人高考笔试' })];
});

/** What each catalogue request asked for, oldest first: [page, key]. */
const asked = () =>
  standin.sent('main', goodsPath).map((params) => {
    // `key` carries the level, the search text or both; it is null when "全部" is chosen and no text
    // is typed.
    const { page, key } = ownParams('main', params);
    return [page, key];
  });
/**
 * Counts the rows on screen by their accessible name, so a row that was loaded but not drawn does
 * not count.
 */
const rows = () => screen.queryAllByRole('button', { name: /人购买/ }).length;
/** Brings the list's end into reach, and away again. */
const scrollToEnd = () =>
  act(() => {
    // The end goes out of reach again so that the next call is once more a change from unseen to
    // seen.
    setEndInView(true);
    setEndInView(false);
  });

const show = (page: () => React.ReactElement) => showRoutes(page);

async function openCatalogue(level: CourseLevel, expected: number) {
  show(() => <AllCoursePage level={level} />);
  await waitFor(() => expect(rows()).toBe(expected));
}

describe('the catalogue', () => {
  it('opens on its level; a load-more asks the page after the rows shown until a short one ends it', async () => {
    // The 41 courses come as 20 + 20 + 1. The third page holds 1 row, fewer than 20, and that ends
    // the list.
    await openCatalogue('全部', 20);
    expect(screen.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true');
    scrollToEnd();
    await waitFor(() => expect(rows()).toBe(40));
    scrollToEnd();
    await waitFor(() => expect(rows()).toBe(41));
    expect(screen.getByText('已到底')).toBeTruthy();
    // One scroll past the end: a fourth request would show up in the list of pages below.
    scrollToEnd();
    expect(asked()).toEqual([
      [1, null],
      [2, null],
      [3, null],
    ]);
  });

  it('another level loads its first page; the level already chosen asks nothing', async () => {
    await openCatalogue('专升本', 20);
    // Tapping the chosen level must ask nothing; otherwise `[1, '专升本']` would be recorded twice.
    fireEvent.click(screen.getByRole('tab', { name: '专升本' }));
    fireEvent.click(screen.getByRole('tab', { name: '高起本' }));
    // The levels hold 23, 10 and 8 courses, 41 together, so this one fits in a single page.
    await waitFor(() => expect(rows()).toBe(10));
    expect(screen.getByRole('tab', { name: '高起本' }).getAttribute('aria-selected')).toBe('true');
    expect(asked()).toEqual([
      [1, '专升本'],
      [1, '高起本'],
    ]);
  });

  it('leaves the course tab its own list', async () => {
    // Fills the recommended list first. The catalogue then loads 8 rows of another level, and the
    // 20 recommended ones, still headed by a "专升本" course, show that it wrote elsewhere.
    await act(() => classProvider.getClass(classProvider.certInfos![0], { list: 'recommend', keys: [] }));
    await openCatalogue('高起专', 8);
    expect(classProvider.classInfoRecommend).toHaveLength(20);
    expect(classProvider.classInfoRecommend[0].title).toContain('专升本');
  });
});

describe('the course tab', () => {
  it('asks nothing while it has no rows, its end in view or not', async () => {
    classProvider.classInfoRecommend = [];
    show(() => <CoursePage />);
    await scrollToEnd();
    // Nothing can be awaited for a request that must not come, so real time passes first to let a
    // wrong one be recorded.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked()).toEqual([]);
  });

  it('asks nothing when it opens, and its load-more asks the page after its own rows', async () => {
    // This call accounts for `[1, null]` below; the page itself adds only `[2, null]`.
    await act(() => classProvider.getClass(classProvider.certInfos![0], { list: 'recommend' }));
    classProvider.classInfos = [];
    show(() => <CoursePage />);
    // Checked without waiting: the rows already held by the provider have to be there on the first
    // render.
    expect(rows()).toBe(20);
    scrollToEnd();
    await waitFor(() => expect(rows()).toBe(40));
    expect(asked()).toEqual([
      [1, null],
      [2, null],
    ]);
    // The load-more added its rows to the recommended list and left this one empty.
    expect(classProvider.classInfos).toEqual([]);
  });
});

describe('the search', () => {
  const field = () => screen.getByPlaceholderText('搜索课程');
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

  it('searches on every change within its level; "取消" clears the text and searches again, staying', async () => {
    show(() => <SearchCoursePage level="全部" />);
    await waitFor(() => expect(rows()).toBe(20));
    type('英语');
    await waitFor(() => expect(rows()).toBe(6));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect((field() as HTMLInputElement).value).toBe('');
    await waitFor(() => expect(rows()).toBe(20));
    // "取消" does not leave the page: the route is still the one the case started on.
    expect(routeNames()).toEqual(['/']);
    expect(asked()).toEqual([
      [1, null],
      [1, '英语'],
      [1, null],
    ]);
  });

  it('a level and a text send the text, a comma and the level', async () => {
    show(() => <SearchCoursePage level="专升本" />);
    await waitFor(() => expect(rows()).toBe(20));
    type('英语');
    // "英语" finds 6 courses over all levels in the case above, and 2 of them within "专升本".
    await waitFor(() => expect(rows()).toBe(2));
    expect(asked().at(-1)).toEqual([1, '英语,专升本']);
  });

  it('nothing found says so, never before the answer; a failed search does not', async () => {
    classProvider.classInfos = [];
    show(() => <SearchCoursePage level="全部" />);
    // Looked up right after the render, while the list is empty but no answer has come: an empty
    // list alone must not bring up the message.
    expect(screen.queryByText('没有找到匹配的结果')).toBeNull();
    await waitFor(() => expect(rows()).toBe(20));
    type('量子力学');
    expect(await screen.findByText('没有找到匹配的结果')).toBeTruthy();
    // Set after the second answer, so it hits the third request, the one for "高数".
    standin.control().fail('main', goodsPath, { kind: 'http', status: 500 });
    type('高数');
    // Waits for the third request before looking for the message, which is still on screen from
    // the search for "量子力学" until then.
    await waitFor(() => expect(asked()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('没有找到匹配的结果')).toBeNull());
    expect(rows()).toBe(0);
  });
});
