import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { giveStatusBar, type StatusBarIcons } from '../platform/status_bar';
import { showRoutes } from '../config/routes_test_kit';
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
    expect(icons).toEqual(['dark']);
  });
});
