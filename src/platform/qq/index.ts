import { standinBuild } from '../../config/settings';
import type { Unsubscribe } from '../response_stream';
import { sdkChoice } from '../sdk_choice';
import { unavailableQQ } from '../unavailable';

/** The answer to a QQ login: `ret` 0 is success, and then it carries the user's openid and access token. */
export interface QQLoginResponse {
  ret: number;
  msg?: string;
  openid?: string;
  accessToken?: string;
  /** Seconds the access token stays valid. */
  expiresIn?: number;
}

/** The answer to a QQ share: `ret` 0 is success. */
export interface QQShareResponse {
  ret: number;
  msg?: string;
}

/** A web page shared to QQ; scene 0 is a QQ chat. */
export interface QQWebPage {
  scene: number;
  title: string;
  summary?: string;
  targetUrl: string;
}

/**
 * The QQ SDK. Logging in and sharing only hand the request to the QQ app; the answers come back later on
 * the two response streams. A call fails when the request could not be handed over.
 */
export interface QQSdk {
  /** Registers the app with QQ before any other request. */
  register(options: { appId: string }): Promise<void>;
  /** Whether the QQ app is installed. */
  isInstalled(): Promise<boolean>;
  /** Asks the user to log in with QQ; answers on the login stream. */
  login(options: { scope: string }): Promise<void>;
  /** Shares a web page; answers on the share stream. */
  shareWebPage(page: QQWebPage): Promise<void>;
  onLoginResponse(listener: (response: QQLoginResponse) => void): Unsubscribe;
  onShareResponse(listener: (response: QQShareResponse) => void): Unsubscribe;
}

const choice = sdkChoice<QQSdk>(
  () => import('./native').then((m) => m.nativeQQ),
  __STANDIN__ && standinBuild ? () => import('./standin').then((m) => m.standinQQ) : null,
  unavailableQQ,
);

/** The QQ SDK of this platform, made at first use. */
export const qqSdk = choice.get;
/** Hands in the QQ SDK to use; tests script one. */
export const giveQQ = choice.give;
