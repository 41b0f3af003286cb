import { Images } from '../../config/images';
import { navigatorKey, withName } from '../../utils/widget/navigator';
import { Dialogs } from '../../utils/widget/dialogs';

/**
 * Asks before a paper is handed in; on "确定" the results replace the answering pages above the paper
 * list, so back from them returns to the list.
 */
export function confirmHandIn(): void {
  let handedIn = false;
  const dialog = Dialogs.showOperatorDialog({
    icon: Images.img_tistu,
    content: '确定要交卷?',
    left: '取消',
    right: '确定',
    gravity: 'center',
    fRight: async () => {
      // A second tap while the dialog closes would open the results twice.
      if (handedIn) return;
      handedIn = true;
      await dialog.dismiss();
      void navigatorKey.pushNamedAndRemoveUntil('/ui/test/TestResultPage', withName('/ui/test/PagePage'));
    },
  });
}
