/*
 * Opens the web page by its route and follows which of its three bodies shows: a frame, the
 * phone's web view, or a refusal. The scripted web view decides between the first two, and a test
 * must hand it in before opening the page, which looks for it while rendering.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { giveStatusBar, type StatusBarIcons } from '../../platform/status_bar';
import { giveInAppWebView, type WebViewEvents } from '../../platform/web_view';
import { routeNames as names, showRoutes } from '../../config/routes_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';
import type { SimpleWebViewPageProps } from './simple_webview_page';

const webPage = '/ui/common/SimpleWebViewPage';
let icons: StatusBarIcons[];
let printed: unknown[];

beforeEach(() => {
  icons = [];
  giveStatusBar({ setTransparent: async () => undefined, setIcons: async (shade) => void icons.push(shade) });
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(line));
});

// Without this the next test would still find a web view and never reach the frame.
afterEach(() => giveInAppWebView(null));

/** A phone's in-app browser that records what it opened and lets the test play the user. */
function scriptedWebView(fails = false) {
  // `events` is filled only when the page opens the view, and `closed` counts the calls of the
  // closer that open gave back.
  const view = { opened: [] as string[], closed: 0, events: null as WebViewEvents | null };
  giveInAppWebView({
    open: async (url, events) => {
      // Throwing in an async function gives a rejected promise, which sends the page down its
      // failure path and off the stack.
      if (fails) throw new Error('no web view');
      view.opened.push(url);
      view.events = events;
      return () => void (view.closed += 1);
    },
  });
  return view;
}

async function openPage(props: SimpleWebViewPageProps) {
  showRoutes();
  act(() => void navigatorKey.pushNamed(webPage, props));
  await screen.findByRole('button', { name: '返回' });
}

describe('the web page', () => {
  it('shows the address in a frame under its title in a browser, with dark status-bar icons', async () => {
    await openPage({ title: '用户协议', url: 'http://pages.example/agreement.html' });
    expect(screen.getByTitle('用户协议').getAttribute('src')).toBe('http://pages.example/agreement.html');
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeTruthy();
    await waitFor(() => expect(icons).toEqual(['dark']));
  });

  it('opens the phone’s web view instead, prints its loads, and closes the page when the user closes it', async () => {
    const view = scriptedWebView();
    await openPage({ title: null, url: 'https://pages.example/a.html' });
    expect(view.opened).toEqual(['https://pages.example/a.html']);
    expect(document.querySelector('iframe')).toBeNull();
    // The finished address differs from the opened one: the page prints what the view reports, and
    // falls back on its own url only when no address is given.
    act(() => view.events?.onFinished('https://pages.example/b.html'));
    expect(printed).toEqual([
      'Page started loading: https://pages.example/a.html',
      'Page finished loading: https://pages.example/b.html',
    ]);
    act(() => view.events?.onClosed());
    await vi.waitFor(() => expect(names()).toEqual(['/']));
    // The view closes with the page, once it has slid out.
    await vi.waitFor(() => expect(view.closed).toBe(1));
    expect(icons).toEqual(['dark']);
  });

  it('closes the web view when the page is left, and the page when the view cannot open', async () => {
    const view = scriptedWebView();
    await openPage({ title: null, url: 'https://pages.example/a.html' });
    act(() => navigatorKey.pop());
    await vi.waitFor(() => expect(view.closed).toBe(1));
    // Takes the first app down before a second one is rendered, here with a view that fails to
    // open.
    cleanup();
    scriptedWebView(true);
    await openPage({ title: null, url: 'https://pages.example/a.html' });
    await vi.waitFor(() => expect(names()).toEqual(['/']));
  });

  it('opens nothing for an address that is not a web address', async () => {
    const view = scriptedWebView();
    // webAddress gives null here, so neither a frame nor the web view gets the address.
    await openPage({ title: '页面', url: 'javascript:alert(1)' });
    expect(screen.getByText('无法打开该页面')).toBeTruthy();
    expect(view.opened).toEqual([]);
  });
});
