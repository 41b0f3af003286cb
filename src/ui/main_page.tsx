import { useEffect, useState, type ReactElement } from 'react';
import { Global } from '../config/global';
import { Images, type ImageName } from '../config/images';
import { useBackRule } from '../utils/widget/navigator';
import { exitApp, onLifecycle } from '../platform/app_lifecycle';
import { setStatusBarIcons } from '../platform/status_bar';
import { mainPageProvider } from '../provider/main_page_provider';
import { useWatch } from '../utils/change_notifier';
import { Dialogs } from '../utils/widget/dialogs';
import { AdManager } from './ads/ad_manager';
import { CoursePage } from './course/course_page';
import { HomePage } from './home/home_page';
import { IdPhotoPage } from './idphoto/id_photo_page';
import { MinePage } from './mine/mine_page';
import { TestPage } from './test/test_page';
import styles from './main_page.module.css';

interface Tab {
  label: string;
  icon: ImageName;
  selectedIcon: ImageName;
  /** The tab's page; null while its area is not part of the app yet, and its place stays blank. */
  page: (() => ReactElement) | null;
}

const tabs: readonly Tab[] = [
  {
    label: '首页',
    icon: 'home_tab_shouye',
    selectedIcon: 'home_tab_shouye_selected',
    page: () => <HomePage />,
  },
  {
    label: '课程',
    icon: 'home_tab_yiji',
    selectedIcon: 'home_tab_yiji_selected',
    page: () => <CoursePage />,
  },
  { label: '题库', icon: 'home_tab_tik', selectedIcon: 'home_tab_tku_selected', page: () => <TestPage /> },
  {
    label: '证件照',
    icon: 'home_tab_zjzao',
    selectedIcon: 'home_tab_zjao_selected',
    page: () => <IdPhotoPage />,
  },
  { label: '我的', icon: 'home_tab_wo', selectedIcon: 'home_tab_wo_selected', page: () => <MinePage /> },
];

mainPageProvider.setBuiltTabs(tabs.map((tab) => tab.page !== null));

/** Start-up of the shared state, once, when the main page first appears. */
let started = false;
async function init(): Promise<void> {
  if (started) return;
  started = true;
  await Global.instance.init();
  performance.mark('velmora:init-done');
  // Every start-up request has gone out before the consent pop-up shows.
  setTimeout(() => void Dialogs.showPrivacyDialog(), 100);
}

/** The five tabs under one bar; it starts the shared state and hands the app's lifecycle to the ads. */
export function MainPage() {
  const tabIndex = useWatch(mainPageProvider, (p) => p.tabIndex);
  const [shown, setShown] = useState(0);
  // A tab's page is built when it is first shown and kept from then on, as a page view keeps its pages:
  // a page that loads on creation loads once start-up has made the accounts.
  const [visited, setVisited] = useState<readonly number[]>([0]);
  if (!visited.includes(shown)) setVisited([...visited, shown]);

  useEffect(() => {
    void init();
    void setStatusBarIcons('dark');
    return onLifecycle((state) => void AdManager.showAd(state));
  }, []);

  // The page view follows the chosen tab 100 ms after the bar was built with it.
  useEffect(() => {
    const timer = setTimeout(() => setShown(tabIndex), 100);
    return () => clearTimeout(timer);
  }, [tabIndex]);

  useEffect(() => {
    performance.mark('velmora:main-page');
  }, []);

  // Back on the main page leaves the app.
  useBackRule(() => {
    void exitApp();
    return false;
  });

  return (
    <div className={styles.page}>
      <div className={styles.pages}>
        {tabs.map((tab, index) => (
          <div
            key={tab.label}
            className={styles.tabPage}
            hidden={index !== shown}
            data-testid={`tab-page-${index}`}
          >
            {visited.includes(index) && tab.page?.()}
          </div>
        ))}
      </div>
      <div className={styles.line} />
      <nav className={styles.bar} role="tablist">
        {tabs.map((tab, index) => {
          const selected = index === shown;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.tab} ${selected ? styles.selected : ''}`}
              onClick={() => mainPageProvider.changeTab(index)}
            >
              <img src={Images[selected ? tab.selectedIcon : tab.icon]} alt="" className={styles.tabIcon} />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
