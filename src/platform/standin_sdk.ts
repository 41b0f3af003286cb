// What the stand-ins of the outside apps share: the choices a tester makes through the address, and the
// record of what the app asked of them.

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
