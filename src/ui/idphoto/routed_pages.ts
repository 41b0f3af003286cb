// The ID-photo pages that the route table pushes, loaded together as one chunk.
export { PhotoOrderListPage } from './photo_order_list_page';
export { PhotoOrderPage } from './photo_order_page';
