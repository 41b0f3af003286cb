// The shared pages: the route table loads them together, as one chunk.
export { SimpleWebViewPage } from './simple_webview_page';
