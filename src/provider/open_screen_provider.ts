import { ChangeNotifier } from '../utils/change_notifier';

/** The splash-ad page's state holder: it holds nothing and never notifies; the page watches it all the same. */
export class OpenScreenProvider extends ChangeNotifier {}

export const openScreenProvider = new OpenScreenProvider();
export const openScreenRiverpod = openScreenProvider;
