// The bought-courses page against a stand-in that holds `held` bought courses, served 20 a page.
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mainOk } from '../../../standin/main_api';
import { intParam } from '../../../standin/params';
import { ownParams, standinForFile } from '../../model/net/service_test_kit';
import { classProvider } from '../../provider/class_provider';
import { setEndInView } from '../../utils/widget/intersection_test_kit';
import { Navigator, NavigatorState } from '../../utils/widget/navigator';
import { OrderPage } from './order_page';

const coursesPath = '/marvessa/study/getCourseList';
/**
 * Read by the handler at each request, so `open` can set the number after the server has been
 * described.
 */
let held = 0;
const course = (n: number) => ({
  id: n,
  goodsId: 2100 + n,
  goodsTitle: `课程${n}`,
  priceTotal: 99,
  videoNumber: 12,
  videoDuration: 6,
});
const standin = standinForFile({
  main: {
    [coursesPath]: {
      needsToken: false,
      handle: ({ params }) => {
        const page = intParam(params, 'page') ?? 1;
        const rows = Array.from({ length: held }, (_, i) => course(i + 1));
        // With 25 courses page 1 gives rows 1 to 20 and page 2 the last 5. With 40, page 3 cuts
        // from 40 to 60 and comes back empty, which is a valid answer and not an error.
        return mainOk(rows.slice((page - 1) * 20, page * 20));
      },
    },
  },
});

/**
 * The page numbers requested, in the order they were sent; a repeated request would show up as a
 * repeated number.
 */
const asked = () => standin.sent('main', coursesPath).map((params) => ownParams('main', params).page);
const rows = () => screen.queryAllByRole('button', { name: /查看详情/ }).length;
/**
 * Brings the end of the list into view and out again, so that the next call is once more a change
 * from hidden to visible.
 */
const reachEnd = () =>
  act(() => {
    setEndInView(true);
    setEndInView(false);
  });

async function open(count: number, shown: number): Promise<void> {
  held = count;
  // The provider is a shared object that outlives a test, so the courses of the previous one are
  // dropped before the page renders.
  classProvider.courses = [];
  const navigator = new NavigatorState();
  render(
    <Navigator
      navigator={navigator}
      config={{ routes: { '/': () => <OrderPage /> }, onGenerateRoute: () => null }}
    />,
  );
  // The request is awaited first: with no courses the row count is 0 from the start and would pass
  // before anything was loaded.
  await waitFor(() => expect(asked()).toEqual([1]));
  await waitFor(() => expect(rows()).toBe(shown));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the bought-courses page', () => {
  it('without bought courses shows the picture and "暂无课程"', async () => {
    await open(0, 0);
    expect(screen.getByRole('heading').textContent).toBe('已购课程');
    expect(screen.getByText('暂无课程')).toBeTruthy();
  });

  // The columns are the case, the courses held, how often the end is reached and the pages
  // expected. A full page of 20 cannot tell whether more follows, so the next page is asked even
  // when it turns out empty; a shorter page ends the list.
  it.each<[string, number, number, number[]]>([
    ['a full first page asks page 2', 20, 1, [1, 2]],
    ['two full pages ask page 3', 40, 2, [1, 2, 3]],
    ['a partial last page is not asked again', 25, 2, [1, 2]],
    ['a short first page is not asked again', 7, 1, [1]],
  ])('%s', async (_case, count, reaches, pages) => {
    await open(count, Math.min(count, 20));
    for (let reach = 0; reach < reaches; reach += 1) {
      reachEnd();
      // Waits until the list is no longer busy, so the next reach does not fall into a load still
      // under way.
      await waitFor(() => expect(document.querySelector('[aria-busy="false"]')).not.toBeNull());
    }
    await waitFor(() => expect(rows()).toBe(count));
    // Checked after all rows are there, so an extra request made on the way would be seen.
    expect(asked()).toEqual(pages);
    expect(screen.getByText('已到底')).toBeTruthy();
  });

  it('a failed refresh keeps the rows shown, and a failed first load shows no "暂无课程"', async () => {
    await open(3, 3);
    standin.control().fail('main', coursesPath, { kind: 'nonJson' });
    await act(() => classProvider.getCourse());
    expect(rows()).toBe(3);
    // Emptied by hand to bring back the state before a first load. A failure must then not be
    // shown as having no courses, since the server never said so.
    classProvider.courses = [];
    await act(() => classProvider.getCourse());
    expect(screen.queryByText('暂无课程')).toBeNull();
  });
});
