import { CapacitorHttp } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { nativeHttp, type PlainRequest } from '.';

// The app inside a phone's shell, with the shell's HTTP stack scripted.
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true },
    CapacitorHttp: { request: vi.fn() },
  };
});

const request: PlainRequest = {
  method: 'POST',
  url: 'http://ad.invalid:8080/Browser/AppData/InfoView',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  data: 'adCode=ad-1',
  timeoutMs: 300000,
};

describe('the native HTTP stack', () => {
  it('on a phone sends plain requests through CapacitorHttp, with the time-out, and hands the body back as text', async () => {
    vi.mocked(CapacitorHttp.request)
      .mockResolvedValueOnce({ status: 200, headers: { a: '1' }, data: { code: 200 }, url: request.url })
      .mockResolvedValueOnce({ status: 502, headers: {}, data: 'Bad Gateway', url: request.url });
    const http = nativeHttp();
    expect(await http?.request(request)).toEqual({ status: 200, headers: { a: '1' }, data: '{"code":200}' });
    expect(await http?.request(request)).toEqual({ status: 502, headers: {}, data: 'Bad Gateway' });
    expect(CapacitorHttp.request).toHaveBeenCalledWith({
      method: 'POST',
      url: request.url,
      headers: request.headers,
      data: 'adCode=ad-1',
      responseType: 'text',
      connectTimeout: 300000,
      readTimeout: 300000,
    });
  });
});
