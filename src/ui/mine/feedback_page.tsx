/*
 * Keeps a message and a contact in local state and sends both through
 * `feedBackProvider.suggestion`. The button hands `submit` to the one-tap guard; `submit` refuses
 * an empty message, shows progress while it waits and then takes one of two ways. A failure gives
 * a toast and leaves the page mounted, which is why the typed text survives. A success returns to
 * the main page and thanks the user there.
 */
import { useState } from 'react';
import { Images } from '../../config/images';
import { feedBackProvider } from '../../provider/feed_back_provider';
import { commonBar } from '../../utils/widget/common_widget';
import { Dialogs } from '../../utils/widget/dialogs';
import { navigatorKey, withName } from '../../utils/widget/navigator';
import { useOneTap } from '../../utils/widget/one_tap';
import { showToast } from '../../utils/widget/toast';
import pageStyles from '../common/page.module.css';
import styles from './feedback_page.module.css';

/** What the user is told when the message did not reach the server; the typed text stays. */
const failureText = (refusal: string | null): string =>
  refusal ? `反馈失败：${refusal}` : '反馈失败，请稍后重试';

/** A free-text message with an optional contact, sent to the server. */
export function FeedbackPage() {
  const [message, setMessage] = useState('');
  const [contact, setContact] = useState('');
  const once = useOneTap();

  const submit = async () => {
    // Only the exact empty string is refused: a single space is sent untrimmed, and an empty
    // contact is allowed.
    if (message === '') {
      showToast('请填写反馈内容');
      return;
    }
    const progress = Dialogs.showNormalProgress();
    const result = await feedBackProvider.suggestion(message, contact);
    // Closed before the result is looked at, so neither outcome is shown while the progress dialog
    // is still up.
    await progress?.dismiss();
    // A refusal is a string and therefore truthy, so the result must be compared with `true`
    // itself. Null and an empty refusal both end in the general failure text.
    if (result !== true) {
      showToast(failureText(result));
      return;
    }
    // The pages go first and the dialog opens afterwards, so the thanks lies over the main page
    // and is not caught by the pop.
    navigatorKey.popUntil(withName('/ui/MainPage'));
    Dialogs.showOperatorDialog({
      icon: Images.tk_icon_advice,
      content: '感谢您的宝贵意见\n我们会针对您的意见作出改善~',
    });
  };

  return (
    <div className={pageStyles.page}>
      {commonBar({ title: '意见反馈' })}
      <div className={styles.body}>
        <textarea
          className={`${styles.box} ${styles.message}`}
          aria-label="反馈内容"
          placeholder="请在此输入您遇到的问题或建议"
          value={message}
          onChange={(event) => setMessage(event.target.value)}
        />
        <div className={styles.divider} />
        <textarea
          className={`${styles.box} ${styles.contact}`}
          aria-label="联系方式"
          placeholder="请留下您的联系方式（邮箱或者微信ID）"
          value={contact}
          onChange={(event) => setContact(event.target.value)}
        />
        <button type="button" className={pageStyles.footButton} onClick={() => once(submit)}>
          提交反馈
        </button>
      </div>
    </div>
  );
}
