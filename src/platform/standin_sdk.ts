// What the stand-ins of the outside apps share: the choices a tester makes through the address, the
// record of what the app asked of them, and the payment platforms' notice to the server.
import { settings } from '../config/settings';

/** One request the app made of a stand-in SDK. */
export interface StandinSdkCall {
  sdk: 'wechat' | 'qq' | 'alipay' | 'umeng' | 'launcher';
  call: string;
  args: unknown;
}

declare global {
  interface Window {
    /** Every request made of the stand-in SDKs, oldest first; browser tests read it. */
    velmoraSdkCalls?: StandinSdkCall[];
  }
}

export function recordSdkCall(sdk: StandinSdkCall['sdk'], call: string, args: unknown): void {
  (window.velmoraSdkCalls ??= []).push({ sdk, call, args });
}

const prefix = 'velmora.standin.';

/** A choice given in the address ("?wechat=0"), remembered for the tab; null when none was given. */
export function standinChoice(name: string): string | null {
  const asked = new URLSearchParams(window.location.search).get(name);
  if (asked !== null) window.sessionStorage.setItem(prefix + name, asked);
  return window.sessionStorage.getItem(prefix + name);
}

/** Whether the stand-in app counts as installed: yes unless the address said "?wechat=0" or "?qq=0". */
export const standinInstalled = (app: 'wechat' | 'qq'): boolean => standinChoice(app) !== '0';

/** Hands an answer over after the call that asked for it has returned, as an outside app does. */
export function answerLater(answer: () => void): void {
  setTimeout(answer, 0);
}

/**
 * Tells the stand-in servers that the user paid, as the payment platform tells the merchant's server: by
 * the WeChat prepay id or the Alipay order number. True once the server took the notice; the sheet says
 * paid only then, so the app never hears of a payment its server does not know (a refused or lost notice
 * is a failed payment), and an order it reads again shows what the server made of it.
 */
export async function reportPaid(platform: 'wechat' | 'alipay', id: string): Promise<boolean> {
  try {
    const answer = await fetch(new URL('/__standin/paid', settings.fileHostBase), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ platform, id }),
    });
    return answer.ok;
  } catch {
    // No stand-in server to tell.
    return false;
  }
}
