// The main API's app services: the customer-service contact, the messages left on the feedback page, the
// share texts and the update check.
import { mainOk, type MainRoutes } from '../main_api';
import { intParam, textParam } from '../params';
import { serverTime } from '../server_text';
import type { StandinState } from '../state';

interface LeftMessage {
  userId: number;
  userName: string;
  message: string;
  contact: string;
  createTime: string;
}

const messages = (state: StandinState) => state.area<LeftMessage[]>('main_messages', () => []);

/** The newest package; `versionSn` is its build number. */
function latestPackage(state: StandinState): { versionSn: number } & Record<string, unknown> {
  return (state.fixture('main_packages') as { latest: { versionSn: number } }).latest;
}

export const serviceRoutes: MainRoutes = {
  '/educonfig/common/getCsdInfog': {
    needsToken: true,
    handle: ({ state }) => mainOk(state.fixture('main_service')),
  },

  '/educonfig/common/addLeavingMessage': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const message = textParam(params, 'message')?.trim();
      if (!message) return { status: '40003', msg: '请填写您的问题或建议' };
      messages(state).push({
        userId,
        userName: textParam(params, 'userName') ?? '',
        message,
        contact: textParam(params, 'contact') ?? '',
        createTime: serverTime(),
      });
      return mainOk(null);
    },
  },

  '/educonfig/common/getShare': {
    needsToken: true,
    handle: ({ state }) => mainOk(state.fixture('main_share')),
  },

  // Open to any caller: a build older than the newest package gets that package, an up-to-date one no data.
  '/educonfig/common/packageUpdateStatus': {
    needsToken: false,
    handle: ({ state, params }) => {
      const code = intParam(params, 'code');
      const latest = latestPackage(state);
      return mainOk(code !== null && code < latest.versionSn ? latest : undefined);
    },
  },
};
