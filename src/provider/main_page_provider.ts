import { ChangeNotifier } from '../utils/change_notifier';

/** The tab the user asked for; any screen may switch tabs through it. */
export class MainPageProvider extends ChangeNotifier {
  tabIndex = 0;
  /** Which tabs have a page; the main page tells, so other screens need not import it. */
  private builtTabs: readonly boolean[] = [];

  setBuiltTabs(built: readonly boolean[]): void {
    this.builtTabs = built;
  }

  isTabBuilt(index: number): boolean {
    return this.builtTabs[index] ?? false;
  }

  changeTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }
}

export const mainPageProvider = new MainPageProvider();
export const mainPageRiverpod = mainPageProvider;
