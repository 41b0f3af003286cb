import { IdPhotoConfig } from '../../model/idphoto/id_photo_config';
import { navigatorKey } from '../../utils/widget/navigator';

/**
 * Goes on with a photo: without a size the catalogue chooses one first, and leaving it without a choice
 * stays where the photo was taken; then the confirmation page.
 */
export async function confirmPhoto(hasSize: boolean): Promise<void> {
  if (!hasSize) {
    const chosen = await navigatorKey.pushNamed('/ui/idphoto/IdPhotoConfigPage', true);
    if (!(chosen instanceof IdPhotoConfig)) return;
  }
  await navigatorKey.pushNamed('/ui/idphoto/ConfirmPhotoPage');
}
