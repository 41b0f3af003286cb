// The account pages: the route table loads them together, as one chunk.
export { LoginPage } from './login_page';
export { OrderPage } from './order_page';
export { AboutPage } from './about_page';
export { FeedbackPage } from './feedback_page';
export { ServicePage } from './service_page';
export { SettingsPage } from './settings_page';
