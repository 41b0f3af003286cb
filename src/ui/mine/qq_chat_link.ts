/**
 * The QQ chat link of a number, in the form each platform's QQ app takes. Both phone projects declare its
 * scheme, without which neither system lets the app ask whether QQ can open it.
 */
export function qqChatLink(qq: string, android: boolean): string {
  return android
    ? `mqqwpa://im/chat?chat_type=wpa&uin=${qq}`
    : `mqq://im/chat?uin=${qq}&version=1&src_type=web`;
}
