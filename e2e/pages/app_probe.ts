// A test page that starts the whole app as its launcher does, against the stand-in build's servers, and
// lets a journey push a page by its route name: for pages no screen of the app opens. Never part of the app.
import type { RouteName } from '../../src/config/route_names';
import { navigatorKey } from '../../src/config/routes';
import '../../src/launcher';

interface AppProbe {
  open(name: RouteName): void;
}

declare global {
  interface Window {
    appProbe: AppProbe;
  }
}

window.appProbe = { open: (name) => void navigatorKey.pushNamed(name) };
