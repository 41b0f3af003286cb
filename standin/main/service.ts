// The main API's customer service: the contact that the service page shows and the messages left on the
// feedback page.
import { mainOk, type MainRoutes } from '../main_api';
import { textParam } from '../params';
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
};
