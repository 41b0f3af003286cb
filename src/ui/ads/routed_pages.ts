// The ad pages: the route table loads them together, as one chunk.
export { OpenScreenAdPage } from './openscreenad/open_screen_ad_page';
