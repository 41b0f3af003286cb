import { useRef, type ReactNode } from 'react';
import { globalState } from '../../config/global_state';
import { Images } from '../../config/images';
import type { PayInfo } from '../../model/account/pay_info';
import { orderIdOf, type IdPhotoOrder } from '../../model/idphoto/id_photo_order';
import { payIdPhotoProvider, type PayCallback } from '../../provider/pay_id_photo_provider';
import { payProvider, type PayProvider } from '../../provider/pay_provider';
import { photoProvider } from '../../provider/photo_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { useWatch } from '../change_notifier';
import { navigatorKey, showPopup, type PopupHandle } from './navigator';
import { pageAddress, settings } from '../../config/settings';
import { exitApp } from '../../platform/app_lifecycle';
import { getPackageInfo } from '../../platform/package_info';
import { umengSdk } from '../../platform/umeng';
import { ShareChannel } from '../../model/other/share_model';
import { utilProvider } from '../../provider/util_provider';
import { AdManager } from '../../ui/ads/ad_manager';
import { initUmeng } from '../bridge';
import { QQManager } from '../manager/qq_manager';
import { WeChatManager } from '../manager/wechat_manager';
import type { PopupAlignment } from './navigator';
import { useOneTap } from './one_tap';
import styles from './dialogs.module.css';
import payStyles from './pay_sheets.module.css';
import { print, printFailure } from '../../platform/print';

/**
 * A button's action. Returning nothing lets the dialog close itself after it; returning a value (a
 * pending operation, as every async function returns) keeps it open, and closing it is the action's task.
 */
export type DialogAction = () => unknown;

export interface OperatorDialogOptions {
  icon?: string | null;
  content?: string | null;
  contentWidget?: ReactNode;
  left?: string | null;
  right?: string | null;
  fLeft?: DialogAction | null;
  fRight?: DialogAction | null;
  /** Default 'bottom'. */
  gravity?: PopupAlignment | null;
  /** The back key closes the dialog; default true. */
  clickBackDismiss?: boolean | null;
  /** A tap outside the card closes the dialog; default true. */
  clickOutDismiss?: boolean | null;
}

function OperatorDialog({ options, handle }: { options: OperatorDialogOptions; handle: PopupHandle }) {
  const { icon, content, contentWidget, left, right, fLeft, fRight } = options;
  const tap = (action: DialogAction | null | undefined) => {
    if (action?.() === undefined) void handle.dismiss();
  };
  return (
    <div className={styles.card} role="dialog">
      {icon && <img src={icon} alt="" className={styles.icon} />}
      {content && <p className={styles.content}>{content}</p>}
      {contentWidget}
      <div className={styles.buttons}>
        {left && (
          <button type="button" className={styles.outlined} onClick={() => tap(fLeft)}>
            {left}
          </button>
        )}
        {right && (
          <button type="button" className={styles.filled} onClick={() => tap(fRight)}>
            {right}
          </button>
        )}
      </div>
    </div>
  );
}

const shareTargets = [
  { caption: '微信', icon: Images.icon_weix, channel: ShareChannel.wx },
  { caption: 'QQ', icon: Images.icon_qq, channel: ShareChannel.qq },
  { caption: '朋友圈', icon: Images.icon_pyq, channel: ShareChannel.wxCircle },
] as const;

function ShareSheet({ handle }: { handle: PopupHandle }) {
  // One target per sheet: a second tap while it closes shares nothing more.
  const chosen = useRef(false);
  const share = async (channel: ShareChannel) => {
    if (chosen.current) return;
    chosen.current = true;
    await handle.dismiss();
    void utilProvider.share(channel);
  };
  return (
    <div className={`${styles.card} ${styles.share}`} role="dialog" aria-label="分享至">
      <h2 className={styles.shareTitle}>分享至</h2>
      <div className={styles.targets}>
        {shareTargets.map(({ caption, icon, channel }) => (
          <button key={channel} type="button" className={styles.target} onClick={() => void share(channel)}>
            <img src={icon} alt="" />
            <span>{caption}</span>
          </button>
        ))}
      </div>
      <p className={styles.content}>{'和好友分享您的学习APP\n一起体验学习的乐趣吧'}</p>
    </div>
  );
}

function NormalProgress() {
  return (
    <div className={styles.progress} role="progressbar" aria-label="加载中">
      <span className={styles.spinner} />
    </div>
  );
}

/** The pay-type rows of the price sheets, WeChat first; any other text would show as WeChat. */
const payTypes = [
  { type: 'WXPAY', icon: Images.icon_wechatpay, label: '微信支付' },
  { type: 'ALIPAY', icon: Images.icon_alipay, label: '支付宝' },
] as const;

/** One pay-type row: its icon, its label and the mark of the chosen type; a tap chooses it. */
function PayTypeItem({ type, provider }: { type: string; provider: PayProvider }) {
  const chosen = useWatch(provider, (p) => p.payType === type);
  const { icon, label } = payTypes.find((row) => row.type === type) ?? payTypes[0];
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={styles.payType}
      onClick={() => provider.changePayType(type)}
    >
      <img src={icon} alt="" className={styles.payIcon} />
      <span className={styles.payLabel}>{label}</span>
      <img src={chosen ? Images.ic_get : Images.ic_square} alt="" className={styles.payMark} />
    </button>
  );
}

/** The amount an ID-photo price sheet shows: the order's total, else the photo's price, else "-". */
export function idPhotoAmount(
  money: string | null | undefined,
  order: IdPhotoOrder | null | undefined,
): string {
  if (order?.total_money !== null && order?.total_money !== undefined) return String(order.total_money);
  return money ?? '-';
}

/** A price sheet: the header with its title and amount, the pay types and "立即支付". */
function PriceSheet({ title, amount, onPay }: { title: string; amount: string; onPay: () => void }) {
  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <div className={styles.sheetHeader} style={{ backgroundImage: `url(${Images.img_gmbju})` }}>
        <div>
          <h2 className={styles.sheetTitle}>{title}</h2>
          <p className={styles.sheetHint}>本次购买需要支付</p>
        </div>
        <span className={styles.sheetAmount}>¥ {amount}</span>
      </div>
      <p className={styles.sheetCaption}>请选择支付方式</p>
      <div role="radiogroup" aria-label="支付方式">
        {payTypes.map(({ type }) => (
          <PayTypeItem key={type} type={type} provider={payProvider} />
        ))}
      </div>
      <button type="button" className={styles.payNow} onClick={onPay}>
        立即支付
      </button>
    </div>
  );
}

export interface IdPhotoPriceOptions {
  /** The price of a new photo. */
  money?: string | null;
  /** An existing order; its total wins over `money`. */
  order?: IdPhotoOrder | null;
}

/**
 * The ID-photo price sheet "购买电子照" at the bottom; the back key and a tap outside close it. "立即支付"
 * pays the new photo (or the order, when given) with the chosen pay type; once the payment has reported
 * back, paid or not, the sheet closes and `callback` hears the outcome.
 */
export function showIdPhotoPriceDialog(
  callback?: PayCallback | null,
  { money, order }: IdPhotoPriceOptions = {},
): PopupHandle {
  const handle = showPopup({
    alignment: 'bottom',
    render: (own) => {
      const resultStep: PayCallback = (paid) => {
        void own.dismiss().then(() => callback?.(paid));
      };
      const start = (answered: PayCallback): Promise<boolean> => {
        const { payType } = payProvider;
        print(payType);
        if (!order) {
          return payIdPhotoProvider.pay(
            photoProvider.result?.order_id ?? null,
            payType,
            photoProvider.selectIdPhotoBg?.id ?? null,
            answered,
          );
        }
        const orderId = orderIdOf(order);
        return orderId === null
          ? Promise.resolve(false)
          : payIdPhotoProvider.payIdPhotoByOrder(orderId, payType, answered);
      };
      // Runs until the payment has answered, or at once when none could start, so that a tap meanwhile
      // asks no second payment (it would replace the open one's callback).
      const pay = () =>
        new Promise<void>((done, fail) => {
          const answered: PayCallback = (paid) => {
            done();
            resultStep(paid);
          };
          start(answered).then((started) => started || done(), fail);
        });
      return <IdPhotoPriceSheet amount={idPhotoAmount(money, order)} pay={pay} />;
    },
  });
  return handle;
}

/** The sheet stays open while the payment runs; a tap before it has answered does nothing. */
function IdPhotoPriceSheet({ amount, pay }: { amount: string; pay: () => Promise<void> }) {
  const once = useOneTap();
  return <PriceSheet title="购买电子照" amount={amount} onPay={() => once(pay)} />;
}

/** The amount after "¥ ": the number as the server sent it, "-" when there is none. */
const priceText = (amount: number | null | undefined): string =>
  amount === null || amount === undefined ? '-' : String(amount);

/**
 * The course price sheet. Pending work of the action (the purchase runs until its payment has answered)
 * keeps it open and makes a tap meanwhile do nothing; an action that returns nothing lets it close.
 */
function CoursePriceSheet({
  goods,
  action,
  handle,
}: {
  goods: PayInfo | null;
  action: () => unknown;
  handle: PopupHandle;
}) {
  const once = useOneTap();
  const pay = () =>
    once(async () => {
      const work = action();
      if (work === undefined) void handle.dismiss();
      else await work;
    });
  return <PriceSheet title="报名课程" amount={priceText(goods?.disPrice)} onPay={pay} />;
}

/** A whole number, halves away from zero. */
const whole = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** One goods of the recharge grid: its price as a whole number, filled when it is the chosen one. */
function RechargeItem({ info }: { info: PayInfo }) {
  const chosen = useWatch(payProvider, (p) => p.selectPayInfo?.id) === info.id;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={`${payStyles.goods} ${chosen ? payStyles.goodsChosen : ''}`}
      onClick={() => payProvider.changeSelectPayInfo(info)}
    >
      {info.disPrice === null ? '-' : whole(info.disPrice)}
    </button>
  );
}

function getRechargeItem(info: PayInfo, index: number): ReactNode {
  return <RechargeItem key={index} info={info} />;
}

const rechargeNotice =
  '1.因Apple政策原因，充值仅限Apple指定价格；\n\n2.可用于直接购买App内虚拟内容（不含食物产品、线下课、兑换码）；\n\n3.课程币为虚拟币，充值后的课程币不会过期，但无法提现或转赠他人。';

function RechargeSheet() {
  const balance = useWatch(userInfoProvider, (p) => p.userInfo?.balance ?? null);
  const goods = useWatch(payProvider, (p) => p.payInfos);
  return (
    <div className={payStyles.rechargeSheet} role="dialog" aria-label="我的账户">
      <p className={payStyles.account}>
        我的账户
        <br />
        <strong className={payStyles.balance}>{whole(balance ?? 0)}</strong>
      </p>
      <hr className={payStyles.line} />
      <p className={payStyles.rechargeCaption}>充值</p>
      <div className={payStyles.grid} role="radiogroup" aria-label="充值">
        {goods?.map(getRechargeItem)}
      </div>
      <button
        type="button"
        className={`${styles.payNow} ${payStyles.confirm}`}
        onClick={() => void payProvider.recharge()}
      >
        确认支付
      </button>
      <hr className={payStyles.line} />
      <p className={payStyles.notice}>{rechargeNotice}</p>
    </div>
  );
}

export interface PurchaseSuccessActions {
  onHome: () => void;
  onView: () => void;
}

/**
 * "支付成功！" over the course page, closed only by its two buttons: "返回主页面" and "查看课程" each close it
 * first, then act.
 */
export function showPurchaseSuccessDialog(
  title: string | null,
  { onHome, onView }: PurchaseSuccessActions,
): PopupHandle {
  const after = (act: () => void) => async () => {
    await handle.dismiss();
    act();
  };
  const handle = Dialogs.showOperatorDialog({
    icon: Images.zhifu_img_chenggong,
    contentWidget: (
      <p className={payStyles.success}>
        <strong className={payStyles.successTitle}>支付成功！</strong>
        {`\n\n恭喜，成功购买课程${title ?? ''}，可查看详情。`}
      </p>
    ),
    left: '返回主页面',
    fLeft: after(onHome),
    right: '查看课程',
    fRight: after(onView),
    gravity: 'center',
    clickBackDismiss: false,
    clickOutDismiss: false,
  });
  return handle;
}

/** The recharge sheet of a balance too low: the balance, the goods to top up with and "确认支付". */
export function showRechargeDialog(): PopupHandle {
  return showPopup({ render: () => <RechargeSheet />, alignment: 'center' });
}

/** Opens one of the policy pages over whatever shows, the consent pop-up included. */
const openPolicyPage = (address: string): Promise<unknown> =>
  navigatorKey.pushNamed('/ui/common/SimpleWebViewPage', { title: '', url: pageAddress(address) });

const explanation = [
  '1、存储权限：用于存储应用收集的数据，以便离线使用和提升加载速度；',
  '2、设备及日志信息：我们会收集您的设备信息（Android ID、运营商信息、已安装应用列表、设备型号、系统版本、应用版本、网络服务商、网络状态、IP地址、MAC地址、IMEI、SIM卡IMSI及位置信息），用于统计使用情况、定位错误以及保障应用的稳定与安全；',
  '3、我们会采取严格的措施保护您的个人信息，未经您的同意，我们不会从第三方获取、共享或向其提供您的信息；',
  '4、您可以访问、更正、删除您的个人信息，我们也为您提供注销账户、投诉举报的渠道；',
  '5、第三方SDK会通过GPS和网络收集您的粗略位置信息，用于广告投放与归因；',
  '6、网络权限：用于数据更新、登录注册以及提交意见反馈。',
];

function PrivacyCard({ appName, onAgree }: { appName: string; onAgree: () => Promise<void> }) {
  const once = useOneTap();
  // Agreeing is final for the pop-up: a second tap while it closes does nothing.
  const agreed = useRef(false);
  const agree = () => {
    if (agreed.current) return;
    agreed.current = true;
    void onAgree();
  };
  const link = (label: string, address: string) => (
    <button type="button" className={styles.link} onClick={() => once(() => openPolicyPage(address))}>
      {label}
    </button>
  );
  return (
    <div className={`${styles.card} ${styles.privacy}`} role="dialog" aria-label="温馨提示">
      <h2 className={styles.title}>温馨提示</h2>
      <div className={styles.terms}>
        <p>
          {`尊敬的用户您好，欢迎使用${appName}！我们非常重视您的个人隐私和个人信息保护，所以在您使用前，请认真阅读`}
          {link('《用户协议》', settings.userAgreementUrl)}和{link('《隐私政策》', settings.privacyPolicyUrl)}
          ，在您阅读及同意所有条款后，方可开始使用本软件。
        </p>
        <p>现向您做如下说明：</p>
        {explanation.map((line) => (
          <p key={line}>{line}</p>
        ))}
        <p>
          如您同意以上内容，请点击“同意”开始使用我们的产品和服务。上述权限以及摄像头、麦克风、相册、存储空间、GPS、日历等敏感权限均不会默认开启。
        </p>
      </div>
      <button type="button" className={styles.agree} onClick={agree}>
        同意并继续
      </button>
      <button type="button" className={styles.refuse} onClick={showRefusal}>
        不同意
      </button>
    </div>
  );
}

/** Over the consent pop-up: leave the app, or go back to read the terms. */
function showRefusal(): void {
  Dialogs.showOperatorDialog({
    content:
      '您需要同意《用户协议》和《隐私政策》才能继续使用此APP\n如您不同意，很遗憾我们将无法为您继续提供服务',
    left: '退出应用',
    fLeft: () => void exitApp(),
    right: '查看协议',
  });
}

let sdkStart: Promise<void> | undefined;

/** Starts the outside SDKs once per run, whichever road asks and however often. */
function startSdks(): Promise<void> {
  sdkStart ??= (async () => {
    void WeChatManager.initWechat();
    void QQManager.initConfig();
    try {
      await initUmeng();
    } catch (error) {
      // Without its native side the analytics SDK is not started; the others stay started.
      printFailure('initUmeng失败=====>', error);
      return;
    }
    const key = settings.umengAppKey;
    void umengSdk()
      .then((umeng) => umeng.init({ androidAppKey: key, iosAppKey: key, channel: globalState.channel }))
      .catch((error: unknown) => printFailure('友盟启动失败=====>', error));
  })();
  return sdkStart;
}

/** Every pop-up of the app. Each is an entry of the navigator's stack and closes only its own entry. */
export class Dialogs {
  /** The last progress pop-up shown; a closed one is replaced by the next. */
  private static _normalProgress: PopupHandle | null = null;
  private static _shareSheet: PopupHandle | null = null;

  /** The two-button dialog: icon, text, extra content and up to two buttons, at the bottom unless told. */
  static showOperatorDialog(options: OperatorDialogOptions = {}): PopupHandle {
    const handle = showPopup({
      render: (own) => <OperatorDialog options={options} handle={own} />,
      alignment: options.gravity ?? 'bottom',
      backDismissible: options.clickBackDismiss ?? true,
      barrierDismissible: options.clickOutDismiss ?? true,
    });
    return handle;
  }

  /** The share sheet; while one shows, a second tap gets that one rather than a sheet over it. */
  static showOperatorShareDialog(): PopupHandle {
    if (Dialogs._shareSheet?.showing) return Dialogs._shareSheet;
    Dialogs._shareSheet = showPopup({
      render: (own) => <ShareSheet handle={own} />,
      alignment: 'center',
    });
    return Dialogs._shareSheet;
  }

  /**
   * The course price sheet at the bottom. `action` runs for "立即支付"; when it returns pending work (as
   * the purchase does) the sheet stays open, otherwise it closes after it.
   */
  static showPriceDialog(action?: (() => unknown) | null, goods?: PayInfo | null): PopupHandle {
    const handle = showPopup({
      render: (own) => <CoursePriceSheet goods={goods ?? null} action={() => action?.()} handle={own} />,
      alignment: 'bottom',
    });
    return handle;
  }

  /** The one progress pop-up; null (and nothing shown) while one already shows. */
  static showNormalProgress(): PopupHandle | null {
    if (Dialogs._normalProgress?.showing) return null;
    Dialogs._normalProgress = showPopup({ render: () => <NormalProgress /> });
    return Dialogs._normalProgress;
  }

  /** Closes the progress pop-up when it still shows; completes once it has gone. */
  static async dismissNormalProgress(): Promise<void> {
    await Dialogs._normalProgress?.dismiss();
  }

  /**
   * With consent stored, starts the outside SDKs and shows nothing; otherwise shows the consent pop-up,
   * which neither the back key nor a tap outside closes, and completes with its handle.
   */
  static async showPrivacyDialog(): Promise<PopupHandle | null> {
    if (globalState.isReadAggrement) {
      await startSdks();
      return null;
    }
    const { appName } = await getPackageInfo();
    const agree = async (own: PopupHandle) => {
      const global = globalState;
      global.isReadAggrement = true;
      void global.preferences
        .setBool('READ_AGGREMENT', true)
        .catch((error: unknown) => printFailure('同意隐私政策保存失败=====>', error));
      await own.dismiss();
      void navigatorKey.pushNamed('/ui/ads/openscreenad/OpenScreenAdPage', {
        needPop: true,
        adModel: AdManager.openScreenAdModel,
      });
      await startSdks();
    };
    const handle = showPopup({
      render: (own) => <PrivacyCard appName={appName} onAgree={() => agree(own)} />,
      alignment: 'center',
      backDismissible: false,
      barrierDismissible: false,
    });
    return handle;
  }
}
