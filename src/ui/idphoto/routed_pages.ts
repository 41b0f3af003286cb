// The ID-photo folder's pushed pages, one chunk.
export { ConfirmPhotoPage } from './confirm_photo_page';
export { EditPhotoPage } from './edit_photo_page';
export { IdPhotoConfigPage } from './id_photo_config_page';
export { PhotoOrderListPage } from './photo_order_list_page';
export { PhotoOrderPage } from './photo_order_page';
export { PhotoPage } from './photo_page';
