/*
 * Checks the grid of provinces against a fixed map, with both the load and the navigation replaced
 * by mocks. The mocked getEntry writes the map into testProvider and notifies, since the page
 * reads it from there. The mocked pushNamed returns a promise that stays pending until held is
 * called; it stands for a page still open, which lets the double-tap test decide when that page
 * closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { showRoutes } from '../../config/routes_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';
import { testProvider } from '../../provider/test_provider';
import { EntryScorePage } from './entry_score_page';

/**
 * Mixes http and https addresses with two values that must not open: a javascript: string and the
 * number 42.
 */
const provinces = {
  北京: 'https://scores.example/bj.html',
  上海: 'http://scores.example/sh.html',
  广东: 'https://scores.example/gd.html',
  浙江: 'javascript:alert(1)',
  江苏: 'https://scores.example/js.html',
  四川: 42,
  湖北: 'https://scores.example/hb.html',
};

let push: MockInstance<typeof navigatorKey.pushNamed>;
let held: () => void = () => {};
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Each push stores its own resolver in held, so calling held closes the latest page opened.
  push = vi
    .spyOn(navigatorKey, 'pushNamed')
    .mockImplementation(() => new Promise((resolve) => (held = () => resolve(undefined))));
  vi.spyOn(testProvider, 'getEntry').mockImplementation(() => {
    testProvider.entryScore = provinces;
    testProvider.notifyListeners();
    return Promise.resolve();
  });
});

function openScores() {
  showRoutes(() => <EntryScorePage />);
}
const cells = () =>
  screen.getAllByRole('button').filter((button) => button.getAttribute('aria-label') !== '返回');

describe('the entry-score grid', () => {
  it('reloads the map and shows one cell per province in its order', () => {
    openScores();
    expect(testProvider.getEntry).toHaveBeenCalledOnce();
    expect(cells().map((cell) => cell.textContent)).toEqual(Object.keys(provinces));
  });

  it('opens a province’s web page once for a double tap, and again once it is closed', async () => {
    openScores();
    fireEvent.click(screen.getByRole('button', { name: '上海' }));
    fireEvent.click(screen.getByRole('button', { name: '上海' }));
    expect(push.mock.calls).toEqual([
      ['/ui/common/SimpleWebViewPage', { title: '上海', url: 'http://scores.example/sh.html' }],
    ]);
    // Resolving inside act lets the follow-up of the promise run before the next tap, which could
    // otherwise still count as a repeat.
    await act(async () => held());
    fireEvent.click(screen.getByRole('button', { name: '北京' }));
    expect(push).toHaveBeenCalledTimes(2);
  });

  it.each(['浙江', '四川'])('opens nothing for %s, whose address is no web address', (province) => {
    openScores();
    fireEvent.click(screen.getByRole('button', { name: province }));
    expect(push).not.toHaveBeenCalled();
  });
});
