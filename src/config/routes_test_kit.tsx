// The app's navigator over the real route table, for page tests: pages load lazily, so a test awaits a
// pushed page (findBy…) before it reads it.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll } from 'vitest';
import { Navigator, navigatorKey, type NavigatorConfig } from '../utils/widget/navigator';
import { onGenerateRoute } from './routes';

// The page chunks are loaded once before the file's tests: a first load compiles a whole folder, which on
// a busy machine takes longer than a test waits for a page.
const chunks = import.meta.glob('../ui/*/routed_pages.ts');
beforeAll(() => Promise.all(Object.values(chunks).map((load) => load())), 60_000);

/** Shows the app's navigator with `first` at "/" (a stand-in first page unless given). */
export function showRoutes(first: () => ReactNode = () => <p>首页</p>) {
  const config: NavigatorConfig = { routes: { '/': first }, onGenerateRoute };
  return render(<Navigator navigator={navigatorKey} config={config} />);
}

/** The names of the entries on the app's stack, bottom first. */
export const routeNames = (): string[] => navigatorKey.routes.map((entry) => entry.name);
