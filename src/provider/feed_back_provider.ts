import { feedback } from '../model/net/account_service';
import { ChangeNotifier } from '../utils/change_notifier';

/** Forwards a feedback message with its contact to the server; nothing watches it. */
export class FeedBackProvider extends ChangeNotifier {
  /** True once the server took it; else its refusal text, or null when no answer came. */
  suggestion(message: string, contact: string): Promise<true | string | null> {
    return feedback(message, contact);
  }
}

export const feedBackProvider = new FeedBackProvider();
