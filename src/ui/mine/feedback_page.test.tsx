/*
 * Drives the feedback page through the real navigator, with only the provider's `suggestion` call
 * replaced. Each test starts with the feedback page on top of the main page; the shared `answer`
 * decides how the stubbed call replies, and a test may change it until it submits. A `true` answer
 * must end on the main page with a thank-you dialog, while a text or null must leave the page and
 * its input as they were. An empty message must not reach the provider at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showRoutes } from '../../config/routes_test_kit';
import { feedBackProvider } from '../../provider/feed_back_provider';
import { recordToasts } from '../../utils/net/net_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';

// The page returns to the real main page; the start-up of the shared state has tests of its own.
vi.mock('../../config/global', () => ({
  Global: { instance: { init: () => new Promise(() => undefined) } },
}));

// The page returns to the main page, whose chunk is not among the folders the route kit loads ahead; a
// cold first load of its tabs can outlast a query's wait.
beforeAll(() => import('../main_page'), 60_000);

/**
 * Counts pages only, leaving out dialogs, so the list can be compared while the thank-you dialog
 * is still up.
 */
const names = () => navigatorKey.routes.filter((entry) => entry.kind === 'page').map((entry) => entry.name);
const message = () => screen.getByRole('textbox', { name: '反馈内容' });
const contact = () => screen.getByRole('textbox', { name: '联系方式' });
const type = (box: HTMLElement, text: string) => fireEvent.change(box, { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交反馈' }));

let answer: Awaited<ReturnType<typeof feedBackProvider.suggestion>>;
beforeEach(async () => {
  answer = true;
  // The stub reads `answer` when it is called, not when it is set up, so a test can still assign
  // another reply after this hook.
  vi.spyOn(feedBackProvider, 'suggestion').mockImplementation(async () => answer);
  showRoutes(() => <p>launcher</p>);
  // Neither push is awaited, as each settles only when its page is left. The main page goes first
  // because a sent message returns to it.
  act(() => {
    void navigatorKey.pushNamed('/ui/MainPage');
    void navigatorKey.pushNamed('/ui/mine/FeedbackPage');
  });
  await screen.findByRole('button', { name: '提交反馈' });
});

describe('the feedback page', () => {
  it('shows its title, the two boxes with their hints and the button', () => {
    expect(screen.getByRole('heading').textContent).toBe('意见反馈');
    expect(message().getAttribute('placeholder')).toBe('请在此输入您遇到的问题或建议');
    expect(contact().getAttribute('placeholder')).toBe('请留下您的联系方式（邮箱或者微信ID）');
  });

  // Only the contact is filled in, which shows that it can't stand in for the message. The checks
  // follow at once, without waiting, since nothing is sent.
  it('refuses an empty message without sending it, whatever the contact', () => {
    const toasts = recordToasts();
    type(contact(), 'wx_zhou');
    submit();
    expect(toasts).toEqual(['请填写反馈内容']);
    expect(feedBackProvider.suggestion).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/ui/MainPage', '/ui/mine/FeedbackPage']);
  });

  it.each([
    ['a message and a contact', '视频第三章打不开', 'kefu@qq.com'],
    ['a single space, untrimmed, with an empty contact', ' ', ''],
  ])('sends %s, returns to the main page and thanks', async (_case, text, reach) => {
    type(message(), text);
    type(contact(), reach);
    submit();
    // The dialog appears only after the stub has answered, so finding it also means the call has
    // been made and its arguments can be checked.
    const thanks = await screen.findByRole('dialog');
    expect(feedBackProvider.suggestion).toHaveBeenCalledWith(text, reach);
    expect(thanks.textContent).toBe('感谢您的宝贵意见\n我们会针对您的意见作出改善~');
    expect(thanks.querySelectorAll('button')).toHaveLength(0);
    expect(names()).toEqual(['/', '/ui/MainPage']);
    // The route list alone would not show that the main page is drawn; its five tabs do.
    expect(await screen.findAllByRole('tab')).toHaveLength(5);
  });

  // A text that is not empty is appended to the failure toast; '' and null both give the general
  // one.
  it.each<[string, string | null, string]>([
    ['a refusal with its text', '请填写您的问题或建议', '反馈失败：请填写您的问题或建议'],
    ['a refusal without text', '', '反馈失败，请稍后重试'],
    ['no answer', null, '反馈失败，请稍后重试'],
  ])('after %s says it failed and keeps the typed text', async (_case, result, text) => {
    answer = result;
    const toasts = recordToasts();
    type(message(), '视频第三章打不开');
    type(contact(), 'wx_zhou');
    submit();
    await waitFor(() => expect(toasts).toEqual([text]));
    // The progress indicator has to go after a failure too, or the kept text could not be sent
    // again.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names()).toEqual(['/', '/ui/MainPage', '/ui/mine/FeedbackPage']);
    expect([(message() as HTMLTextAreaElement).value, (contact() as HTMLTextAreaElement).value]).toEqual([
      '视频第三章打不开',
      'wx_zhou',
    ]);
  });
});
