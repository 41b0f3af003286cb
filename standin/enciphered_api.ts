// The road both enciphered APIs share: decipher the parameters, find the handler by its whole path,
// check the token like a real server, seal the handler's reply in the API's envelope.
import type { Failure } from './control';
import { notFound, text, type Answer, type HostApp } from './http';
import type { StandinState, TokenHost } from './state';

export interface ApiRequest<UserId extends number | null = number | null> {
  path: string;
  params: Record<string, unknown>;
  state: StandinState;
  /** The user whose token came with the request, null when the server did not issue it. */
  userId: UserId;
}

type Reply<R> = R | Promise<R>;

/** A handler that needs a token is never called without a valid one. */
export type ApiHandler<R> =
  | { needsToken: true; handle: (request: ApiRequest<number>) => Reply<R> }
  | { needsToken: false; handle: (request: ApiRequest) => Reply<R> };

export interface ApiWire<R> {
  tokenHost: TokenHost;
  /** The parameter that names the user. */
  userKey: string;
  /** The deciphered parameter map, or null when the body is not this API's. */
  readParams(body: string): Record<string, unknown> | null;
  seal(reply: R): Answer;
  refused: R;
  unreadable: R;
  failure(failure: Failure): Answer | undefined;
}

export function encipheredApi<R>(
  wire: ApiWire<R>,
  routes: Record<string, ApiHandler<R>>,
  state: StandinState,
): HostApp {
  return {
    read({ method, path, body }) {
      const params = method === 'POST' ? wire.readParams(body) : null;
      return {
        params,
        answer: async () => {
          const handler = Object.hasOwn(routes, path) ? routes[path] : undefined;
          if (!handler) return notFound;
          if (method !== 'POST') return text('Method Not Allowed', 405);
          if (!params) return wire.seal(wire.unreadable);
          const userId = state.tokenOwner(wire.tokenHost, params[wire.userKey], params.token);
          if (!handler.needsToken) return wire.seal(await handler.handle({ path, params, state, userId }));
          if (userId === null) return wire.seal(wire.refused);
          return wire.seal(await handler.handle({ path, params, state, userId }));
        },
      };
    },
    failure: wire.failure,
  };
}
