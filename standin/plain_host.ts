// Hosts that speak plain HTTP and JSON (the ad host, the WeChat and QQ open APIs): a handler per whole path.
import { json, jsonObject, notFound, type HostApp } from './http';
import type { StandinState } from './state';

export interface PlainRequest {
  method: string;
  path: string;
  /** The query members, then the members of a JSON or form body. */
  params: Record<string, unknown>;
  state: StandinState;
}

export interface PlainReply {
  /** 200 when not given. */
  status?: number;
  /** Sent as JSON. */
  body: unknown;
}

export type PlainHandler = (request: PlainRequest) => PlainReply | Promise<PlainReply>;
export type PlainRoutes = Record<string, PlainHandler>;

function readParams(query: URLSearchParams, body: string, type: string | undefined): Record<string, unknown> {
  const params: Record<string, unknown> = Object.fromEntries(query);
  const form = type?.startsWith('application/x-www-form-urlencoded');
  Object.assign(
    params,
    form ? Object.fromEntries(new URLSearchParams(body)) : body === '' ? {} : jsonObject(body),
  );
  return params;
}

export function plainHost(routes: PlainRoutes, state: StandinState): HostApp {
  return {
    read({ method, path, query, headers, body }) {
      const params = readParams(query, body, headers['content-type']);
      return {
        params,
        answer: async () => {
          const handler = Object.hasOwn(routes, path) ? routes[path] : undefined;
          if (!handler) return notFound;
          const reply = await handler({ method, path, params, state });
          return json(reply.body, reply.status);
        },
      };
    },
  };
}
