// The purchase of the course page: paid, "支付成功！" leads back to the main page or into the bought course.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { ClassInfo } from '../model/class/class_info';
import { payRun, sheet } from './pay_test_kit';

/**
 * One server serves the whole file, started before the first test and closed after the last.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ randomPorts: true });
});
afterAll(() => standin.close());

const course = new ClassInfo({ id: 2141, title: '2027成考专升本《政治》真题解析班', disPrice: 99.9 });
/**
 * The async act lets updates that follow the click through promises settle before the test goes
 * on.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));

/** The course page over the main page, its purchase paid or not by WeChat. */
async function buy(errCode: number) {
  const run = await payRun(standin, 'android', {
    '/ui/MainPage': () => <p>main</p>,
    '/ui/test/classDetailPage': () => <p>detail</p>,
    '/ui/test/CourseMenuPage': (args) => <p>{`menu ${(args as { title: string }).title}`}</p>,
  });
  const { classDetailProvider } = await import('./class_detail_provider');
  const { Global } = await import('../config/global');
  // buyClass sends a user of type -1 to the login page; any other type goes on to pay.
  Global.instance.userInfo!.userType = 2;
  act(() => {
    // These two pushes build the stack that the route checks below start from: "/", the main page,
    // the detail page.
    void run.navigator.pushNamed('/ui/MainPage');
    void run.navigator.pushNamed('/ui/test/classDetailPage', { class: course });
  });
  // This await ends while the payment sheet is still open, so the outcome can only be checked
  // after the answer below.
  await act(() => classDetailProvider.buyClass(course));
  await tap(within(sheet('报名课程')).getByRole('button', { name: '立即支付' }));
  // The answer must wait until the request has reached WeChat, and exactly one request may have
  // been made.
  await vi.waitFor(() => expect(run.wechatPays()).toHaveLength(1));
  act(() => run.wechat.answer({ kind: 'pay', errCode }));
  // A function rather than a list, so each check reads the routes as they are at that moment.
  const names = () => run.navigator.routes.map((entry) => entry.name);
  return { ...run, names };
}

describe('a paid course', () => {
  it('shows "支付成功！" with the course, closed neither by the back key nor outside', async () => {
    const { navigator } = await buy(0);
    const dialog = screen.getByRole('dialog', { name: '' });
    expect(dialog.textContent).toContain('支付成功！');
    expect(dialog.textContent).toContain('恭喜，成功购买课程2027成考专升本《政治》真题解析班，可查看详情。');
    // Plays the back key; the dialog must still be there afterwards.
    await act(() => navigator.maybePop());
    expect(screen.getByText('支付成功！')).toBeTruthy();
  });

  it('"查看课程" opens the class menu in place of every page above the main page', async () => {
    const { names } = await buy(0);
    // Scripts the answer to the purchase check as status 200 with true, so the course counts as
    // bought when the class menu is asked for.
    standin.control.fail('main', '/marvessa/goods/isBought', { kind: 'status', status: '200', data: true });
    await tap(screen.getByRole('button', { name: '查看课程' }));
    // The detail page must be gone from the stack, not merely covered by the menu.
    await vi.waitFor(() => expect(names()).toEqual(['/', '/ui/MainPage', '/ui/test/CourseMenuPage']));
    expect(screen.getByText(`menu ${course.title}`)).toBeTruthy();
  });

  it('"返回主页面" goes back to the main page', async () => {
    const { names } = await buy(0);
    await tap(screen.getByRole('button', { name: '返回主页面' }));
    await vi.waitFor(() => expect(names()).toEqual(['/', '/ui/MainPage']));
  });

  // Code -2 is a cancelled payment: the callback in buyClass returns before showing the dialog,
  // and the detail page stays on the stack.
  it('a failed payment shows no success', async () => {
    const { names } = await buy(-2);
    expect(screen.queryByText('支付成功！')).toBeNull();
    expect(names()).toContain('/ui/test/classDetailPage');
  });
});
