import { ChangeNotifier } from '../utils/change_notifier';

/** The tab the user asked for; any screen may switch tabs through it. */
export class MainPageProvider extends ChangeNotifier {
  tabIndex = 0;

  changeTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }
}

export const mainPageProvider = new MainPageProvider();
export const mainPageRiverpod = mainPageProvider;
