import { standinBuild } from '../../config/settings';
import type { Unsubscribe } from '../response_stream';
import { sdkChoice } from '../sdk_choice';
import { unavailableWeChat } from '../unavailable';

/** The fields of a prepaid WeChat Pay order, as the SDK takes them: all texts. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** A web page shared to a WeChat chat (scene 0) or to the moments timeline (scene 1). */
export interface WeChatWebPage {
  scene: number;
  title?: string;
  description: string;
  webpageUrl: string;
}

/** An answer of the WeChat app, by kind. `errCode` 0 is success, -2 the user cancelled. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'pay'; errCode: number; errStr?: string }
  | { kind: 'share'; errCode: number; errStr?: string }
  | { kind: 'miniProgram'; errCode: number; extMsg?: string };

/**
 * The WeChat SDK. Authorising, paying and sharing only hand the request to the WeChat app; its answer
 * comes back later on the response stream. A call fails when the request could not be handed over.
 */
export interface WeChatSdk {
  /** Registers the app with WeChat before any other request. */
  register(options: { appId: string; universalLink: string }): Promise<void>;
  /** Whether the WeChat app is installed. */
  isInstalled(): Promise<boolean>;
  /** Asks the user to authorise the app; answers with an auth response carrying the code. */
  authorize(options: { scope: string; state: string }): Promise<void>;
  /** Opens WeChat Pay for the prepaid order; answers with a pay response. */
  pay(request: WeChatPayRequest): Promise<void>;
  /** Shares a web page; answers with a share response. */
  shareWebPage(page: WeChatWebPage): Promise<void>;
  /** Hears every answer of the WeChat app, for as long as the listener stays subscribed. */
  onResponse(listener: (response: WeChatResponse) => void): Unsubscribe;
}

const choice = sdkChoice<WeChatSdk>(
  () => import('./native').then((m) => m.nativeWeChat),
  __STANDIN__ && standinBuild ? () => import('./standin').then((m) => m.standinWeChat) : null,
  unavailableWeChat,
);

/** The WeChat SDK of this platform, made at first use. */
export const wechatSdk = choice.get;
/** Hands in the WeChat SDK to use; tests script one. */
export const giveWeChat = choice.give;
