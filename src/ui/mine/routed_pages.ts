// The account pages: the route table loads them together, as one chunk.
export { LoginPage } from './login_page';
