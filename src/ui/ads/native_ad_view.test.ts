/*
 * Runs a table of channel calls through the handler and checks, for each, both the answer handed
 * back and the actions passed on.
 */
import { describe, expect, it } from 'vitest';
import type { AdViewAnswer, AdViewCall } from '../../platform/ad_view';
import { answerAdViewCalls } from './native_ad_view';

/**
 * Expected for an empty action name and for null arguments alike, since both fail the same test
 * before the callback is reached.
 */
const contentIsNull = { error: { code: 'error', message: '失败', details: 'content is null' } };

describe('the calls of an ad view', () => {
  it.each<[string, AdViewCall, AdViewAnswer, string[]]>([
    [
      'an action',
      { method: 'TTAdViewActions', arguments: { actionType: 'onAdSkip' } },
      { success: 'success' },
      ['onAdSkip'],
    ],
    [
      'an unknown action',
      { method: 'TTAdViewActions', arguments: { actionType: 'onAdShow' } },
      { success: 'success' },
      ['onAdShow'],
    ],
    ['an empty action', { method: 'TTAdViewActions', arguments: { actionType: '' } }, contentIsNull, []],
    ['no arguments', { method: 'TTAdViewActions', arguments: null }, contentIsNull, []],
    ['another method', { method: 'onLoad', arguments: { actionType: 'onAdSkip' } }, 'notImplemented', []],
  ])('answers %s', (_case, call, answer, taken) => {
    // Stays empty for a refused call: 'onLoad' is turned down although it carries a valid
    // 'onAdSkip'.
    const actions: string[] = [];
    expect(answerAdViewCalls((action) => actions.push(action))(call)).toEqual(answer);
    expect(actions).toEqual(taken);
  });
});
