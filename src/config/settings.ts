// Installation settings. A production build takes them from its own environment; the stand-in build
// from .env.development. Tests may change a value before the code that reads it first runs.
const env = import.meta.env;

function text(name: string, fallback = ''): string {
  const value: unknown = env[name];
  return typeof value === 'string' ? value : fallback;
}

/**
 * The stand-in build: platform stand-ins on, addresses of the local stand-in servers. Written out in full
 * so a production build folds it to false and bundles no stand-in code.
 */
export const standinBuild = __STANDIN__ && import.meta.env.VITE_STANDIN === 'true';

/** Lets a URL parameter choose the platform, so the phone roads run in a browser (stand-in build only). */
export const platformOverride = standinBuild && import.meta.env.VITE_PLATFORM_OVERRIDE === 'true';

export const settings = {
  appName: text('VITE_APP_NAME', 'Velmora'),
  packageName: text('VITE_PACKAGE_NAME'),
  versionName: text('VITE_VERSION_NAME'),
  buildNumber: text('VITE_BUILD_NUMBER'),
  mainApiBase: text('VITE_MAIN_API_BASE'),
  idPhotoApiBase: text('VITE_ID_PHOTO_API_BASE'),
  fileHostBase: text('VITE_FILE_HOST_BASE'),
  adHostBase: text('VITE_AD_HOST_BASE'),
  wechatApiBase: text('VITE_WECHAT_API_BASE', 'https://api.weixin.qq.com'),
  qqApiBase: text('VITE_QQ_API_BASE', 'https://graph.qq.com'),
  /** 16 single-byte characters: the AES-128 key of the main API. */
  mainCipherKey: text('VITE_MAIN_CIPHER_KEY'),
  /** Base64 of 32 bytes: the AES-256 and HMAC key of the ID-photo API. */
  idPhotoCipherKey: text('VITE_ID_PHOTO_CIPHER_KEY'),
  wechatAppId: text('VITE_WECHAT_APP_ID'),
  wechatAppSecret: text('VITE_WECHAT_APP_SECRET'),
  /** The HTTPS address on the maker's web host that iOS hands WeChat's answers back through. */
  wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK'),
  qqAppId: text('VITE_QQ_APP_ID'),
  umengAppKey: text('VITE_UMENG_APP_KEY'),
  /** The fallback customer-service QQ number, decimal digits. */
  serviceQQ: text('VITE_SERVICE_QQ'),
  /** The page shared when the server gives no share address. */
  shareLandingUrl: text('VITE_SHARE_LANDING_URL'),
  adViewName: text('VITE_AD_VIEW_NAME'),
  requestTimeoutMs: Number(text('VITE_REQUEST_TIMEOUT_MS', '300000')),
  /** The user agreement page; a relative address is a page the app serves itself. */
  userAgreementUrl: text('VITE_USER_AGREEMENT_URL'),
  /** The privacy policy page; a relative address is a page the app serves itself. */
  privacyPolicyUrl: text('VITE_PRIVACY_POLICY_URL'),
};

/** A page address of the settings as the web page opens it: a relative one resolves against the app's origin. */
export function pageAddress(address: string): string {
  return new URL(address, window.location.origin).href;
}
