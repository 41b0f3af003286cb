/*
 * Checks which status-bar icons the main page asks for and that a tab's page is built on first
 * showing and then kept, with fake timers stepping over the delay between tap and page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { giveStatusBar, type StatusBarIcons } from '../platform/status_bar';
import { showRoutes } from '../config/routes_test_kit';
import { idPhotoProvider } from '../provider/id_photo_provider';
import { MainPage } from './main_page';

// The start-up of the shared state has tests of its own; here it starts nothing.
vi.mock('../config/global', () => ({ Global: { instance: { init: () => new Promise(() => undefined) } } }));

let icons: StatusBarIcons[];
beforeEach(() => {
  icons = [];
  giveStatusBar({ setTransparent: async () => undefined, setIcons: async (shade) => void icons.push(shade) });
});

describe('the main page', () => {
  it('asks for dark status-bar icons when it appears', () => {
    showRoutes(() => <MainPage />);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    // One entry also shows that the request is made once, not on each render.
    expect(icons).toEqual(['dark']);
  });

  it('builds a tab’s page when the tab is first shown, and keeps it when another is', async () => {
    vi.useFakeTimers();
    const hots = vi.spyOn(idPhotoProvider, 'getHots').mockResolvedValue(null);
    vi.spyOn(idPhotoProvider, 'getGroups').mockResolvedValue(null);
    showRoutes(() => <MainPage />);
    expect(screen.queryByText('立即拍照')).toBeNull();
    expect(hots).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '证件照' }));
    // The shown page follows the chosen tab by a 100 ms timer, so this advance is what builds it.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('立即拍照')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByText('立即拍照', { ignore: false })).not.toBeNull();
    // The hidden page stays mounted; a second call would mean it had been built again.
    expect(hots).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
