/*
 * Renders the shared bar inside a real navigator to check that its arrow removes the page it
 * stands on, and reads a container's inline styles to check how insets and alignment become CSS.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { commonBar, EWidget } from './common_widget';
import { Navigator, NavigatorState, PageRoute, type NavigatorConfig } from './navigator';

const config: NavigatorConfig = {
  routes: { '/': () => <p>home</p> },
  // The path pushed below is not in routes, so its page is built here.
  onGenerateRoute: (name) => new PageRoute({ name }, () => commonBar({ title: '设置' }), 0),
};

afterEach(cleanup);

describe('commonBar', () => {
  it('closes its own page with the back arrow', () => {
    const navigator = new NavigatorState<Record<string, unknown>>();
    render(<Navigator navigator={navigator} config={config} />);
    // The void hides pushNamed's result, so act treats the callback as synchronous.
    act(() => void navigator.pushNamed('/ui/mine/SettingsPage'));
    expect(screen.getByRole('heading').textContent).toBe('设置');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routes.map((entry) => entry.name)).toEqual(['/']);
  });
});

describe('EWidget', () => {
  it('lays the box out in design units, a named side over its axis', () => {
    render(
      EWidget.addContainer(<p>box</p>, {
        alignment: 'centerRight',
        margin: 10,
        padding: { horizontal: 20, left: 5 },
        width: 300,
      }),
    );
    const box = screen.getByText('box').parentElement as HTMLElement;
    expect(box.style.margin).toBe('calc(10 * var(--w))');
    // Sides run top, right, bottom, left: vertical is absent and gives 0, right takes the
    // horizontal 20, and left keeps its own 5.
    expect(box.style.padding).toBe(
      'calc(0 * var(--w)) calc(20 * var(--w)) calc(0 * var(--w)) calc(5 * var(--w))',
    );
    expect(box.style.width).toBe('calc(300 * var(--w))');
    expect([box.style.alignItems, box.style.justifyContent]).toEqual(['center', 'flex-end']);
  });
});
