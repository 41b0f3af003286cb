// A navigator for page tests: a stub or real first page, and the named pages a test needs.
import type { ReactElement } from 'react';
import { PageRoute, type NavigatorConfig } from './navigator';

/** Pages by route name, built from the pushed argument. */
export type TestPages = Record<string, (args: unknown) => ReactElement>;

/** `first` at "/", and `pages` by name, each opening without a slide; any other name gives no route. */
export function testNavigatorConfig(pages: TestPages, first: () => ReactElement): NavigatorConfig {
  return {
    routes: { '/': first },
    onGenerateRoute: (name, args) => {
      const page = Object.hasOwn(pages, name) ? pages[name] : undefined;
      return page ? new PageRoute({ name, arguments: args }, () => page(args), 0) : null;
    },
  };
}
