/*
 * Renders the first tab as one refreshable column of banner, shortcuts, guide cards, bought
 * courses and the sign-in area, under a title bar with a sign-in badge. The sign-in pieces each
 * watch the user provider separately, so a successful sign-in reaches them through its
 * notifications and no state is handed between them. Shortcuts and cards are module-level tables
 * whose handlers receive the page's opener when tapped. Bought courses are read straight from the
 * class provider, with a watched entry serving only to trigger the re-render.
 */
import type { ReactNode } from 'react';
import { Images, type ImageName } from '../../config/images';
import { useOpen, type Opener } from '../../utils/widget/navigator';
import { boughtCoursesKey, classProvider, classRiverpod } from '../../provider/class_provider';
import { mainPageProvider } from '../../provider/main_page_provider';
import { today, userInfoProvider } from '../../provider/user_info_provider';
import { useWatch } from '../../utils/change_notifier';
import { showToast } from '../../utils/widget/toast';
import { RefreshList, useRefreshController, type RefreshController } from '../../utils/widget/refresh_list';
import { unawaited } from '../../utils/unawaited';
import { getCourseItem } from '../course/course_items';
import { TTBannerAd } from '../ads/tt_banner_ad';
import styles from './home_page.module.css';
import { signedStripDays } from './sign_strip';
import { printFailure } from '../../platform/print';

/** Whether today's row is in the sign-in map; what the badge and the sign-in row rebuild on. */
const useSignedToday = (): boolean => useWatch(userInfoProvider, (p) => p.signInMap.has(today()));

/** Signs today in; a sign-in that could not be stored says so instead of passing for signed. */
function signUp(): void {
  // Nothing is awaited here, so the rejection has to be caught on the promise itself; otherwise a
  // failed sign-in would end as an unhandled rejection and the user would see no change and no
  // reason.
  userInfoProvider.signUp().catch((error: unknown) => {
    printFailure('签到失败=====>', error);
    showToast('签到失败，请稍后重试');
  });
}

/** Switches to a tab, once its area is part of the app; until then the menu does nothing. */
function openTab(index: number): void {
  // Asking first keeps a tap from switching to a tab that has no page built yet.
  if (mainPageProvider.isTabBuilt(index)) mainPageProvider.changeTab(index);
}

/**
 * Handlers take the opener as a parameter because this table is built at module load, where the
 * hook that supplies it cannot be called. Entries that switch tabs ignore it: those areas live
 * inside the main page and are not pushed as routes.
 */
const menus: { icon: ImageName; label: string; onTap: (open: Opener) => void }[] = [
  { icon: 'icon_jpkce', label: '精品课程', onTap: () => openTab(1) },
  { icon: 'icon_bkyxi', label: '报考院校', onTap: (open) => open('/ui/test/SchoolPage') },
  { icon: 'icon_zjzho', label: '证件照', onTap: () => openTab(3) },
  { icon: 'icon_guide_menu', label: 'Velmora指南', onTap: (open) => open('/ui/test/GuidePage') },
];

/**
 * The first colour is for the title and the second for the subtitle. Two cards open the same guide
 * page and differ only in the argument they pass, so that text has to match what the guide page
 * expects. Titles double as React keys and must stay unique.
 */
const guideCards: {
  image: ImageName;
  title: string;
  subtitle: string;
  colors: [string, string];
  onTap: (open: Opener) => void;
}[] = [
  {
    image: 'img_ksxgji',
    title: '考试相关',
    subtitle: '安利别错过',
    colors: ['#f97c3d', '#ff9560'],
    onTap: (open) => open('/ui/test/GuidePage', '考试相关'),
  },
  {
    image: 'img_kskm',
    title: '考试科目',
    subtitle: '了解详情',
    colors: ['#59a6ee', '#6db8ff'],
    onTap: (open) => open('/ui/test/GuidePage', '考试时间'),
  },
  {
    image: 'img_lqfsu',
    title: '录取分数',
    subtitle: '了解详情',
    colors: ['#8f7cee', '#876dff'],
    onTap: (open) => open('/ui/test/EntryScorePage'),
  },
];

function SignBadge() {
  const signed = useSignedToday();
  return (
    <div className={styles.badge} style={{ backgroundImage: `url(${Images.img_qdbj})` }}>
      <button
        type="button"
        className={styles.badgeText}
        onClick={() => {
          // The badge stays a button after signing and only changes its text, so this check is
          // what stops a second sign-in from the same day.
          if (!signed) signUp();
        }}
      >
        {signed ? '已签到' : '签到'}
      </button>
    </div>
  );
}

function SignState() {
  const signed = useSignedToday();
  const days = useWatch(userInfoProvider, (p) => p.signInDays);
  // Here the button itself disappears once today is signed, so no check is needed in its handler.
  // The streak is shown unreduced: on day 8 this text says 8 while the strip starts again at one.
  if (!signed) {
    return (
      <button type="button" className={styles.signButton} onClick={signUp}>
        点击签到
      </button>
    );
  }
  return (
    <span className={styles.signedText}>
      已连续签到<span className={styles.signedDays}>{days}</span>天
    </span>
  );
}

function SignStrip() {
  const days = useWatch(userInfoProvider, (p) => p.signInDays);
  // The strip wraps every seven days. A streak of 10 gives 10 % 7 = 3, so days 1 to 3 are ticked
  // and days 4 to 7 show their reward; a streak of 14 gives 7 and ticks the whole row.
  const signed = signedStripDays(days);
  return (
    <div className={styles.strip} data-testid="sign-strip">
      {[1, 2, 3, 4, 5, 6, 7].map((day) => (
        <div key={day} className={styles.day} data-signed={day <= signed}>
          <img src={Images[day === 7 ? 'img_fda' : 'img_jb']} alt="" className={styles.dayPicture} />
          <div className={`${styles.circle} ${day <= signed ? styles.circleSigned : ''}`}>
            {day <= signed ? (
              <img src={Images.bjzp_ic_selected} alt="已签" className={styles.tick} />
            ) : (
              <span className={styles.reward}>{day === 7 ? '??' : '50'}</span>
            )}
          </div>
          <span className={styles.caption}>第{day}天</span>
        </div>
      ))}
    </div>
  );
}

/** The first three bought courses, rebuilt when the bought courses change. */
function BoughtCourses() {
  // The watched value is thrown away: it exists to re-render this component, while the list below
  // is read directly from the provider. Code that replaces the courses must therefore also
  // announce the change under this key, or the old rows stay. The fallback covers a key with no
  // entry yet.
  useWatch(classRiverpod, (p) => p.classNeedChange.get(boughtCoursesKey) ?? 0);
  return (
    <div className={styles.courses}>
      {classProvider.courses
        .slice(0, 3)
        .map((course, index) => getCourseItem(course, `${index}-${course.id}`))}
    </div>
  );
}

/** Pulling reloads the bought courses without waiting: the indicator closes at once. */
function refreshCourses(controller: RefreshController): void {
  // The load is started and left running, so the next line closes the indicator in the same turn.
  // New rows arrive later through BoughtCourses, and a slow or failed request cannot leave the
  // indicator spinning.
  unawaited('获取已购课程', classProvider.getCourse());
  controller.finishRefresh();
}

function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/** The first tab: sign-in, a banner, shortcuts into the other areas and the guide. */
export function HomePage() {
  // One controller is shared by the list and refreshCourses; the list shows the indicator and the
  // callback ends it through this object. A refresh handler that never finished it would leave the
  // list busy.
  const refresh = useRefreshController();
  const open = useOpen();
  return (
    <div className={styles.page}>
      <div className={styles.title}>
        <span className={styles.titleText}>首页</span>
        <SignBadge />
      </div>
      <RefreshList controller={refresh} onRefresh={() => refreshCourses(refresh)} className={styles.list}>
        <TTBannerAd />
        <div className={styles.menus}>
          {menus.map((menu) => (
            <button key={menu.label} type="button" className={styles.menu} onClick={() => menu.onTap(open)}>
              <img src={Images[menu.icon]} alt="" className={styles.menuIcon} />
              <span>{menu.label}</span>
            </button>
          ))}
        </div>
        <h2 className={styles.heading}>报考指南</h2>
        <div className={styles.cards}>
          {guideCards.map((card) => (
            <button
              key={card.title}
              type="button"
              className={styles.card}
              style={{ backgroundImage: `url(${Images[card.image]})` }}
              onClick={() => card.onTap(open)}
            >
              <span className={styles.cardTitle} style={{ color: card.colors[0] }}>
                {card.title}
              </span>
              <span className={styles.cardSubtitle} style={{ color: card.colors[1] }}>
                {card.subtitle}
              </span>
            </button>
          ))}
        </div>
        <Row>
          <strong>我的课程</strong>
          <button type="button" className={styles.more} onClick={() => open('/ui/mine/OrderPage')}>
            查看更多&gt;
          </button>
        </Row>
        <BoughtCourses />
        <div className={styles.band} />
        <Row>
          <strong>签到领积分</strong>
          <SignState />
        </Row>
        <SignStrip />
      </RefreshList>
    </div>
  );
}
