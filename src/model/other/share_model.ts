/** A web page to share, as the SDK managers hand it to WeChat and QQ. */
export class ShareModel {
  readonly type = 'url';

  constructor(
    readonly title: string | null,
    /** The page's address. */
    readonly url: string,
    readonly description: string,
  ) {}
}

/** Where a share goes; each member's value is its text form. */
export const ShareChannel = {
  /** A WeChat chat. */
  wx: 'ShareChannel.wx',
  /** The WeChat moments timeline. */
  wxCircle: 'ShareChannel.wxCircle',
  qq: 'ShareChannel.qq',
} as const;

export type ShareChannel = (typeof ShareChannel)[keyof typeof ShareChannel];
