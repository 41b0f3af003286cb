// Every service of each road against one table of hostile answers: each call settles, gives its empty
// or failure form, says the failure at most once, leaves no rejection behind and prints no secret.
import { readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { globalState } from '../../config/global_state';
import { settings } from '../../config/settings';
import {
  growFirstList,
  idPhotoSealed,
  mainCipherUnpadded,
  replaceKind,
  startHostileServer,
  wrongValues,
  type AnswerKind,
  type FieldKind,
  type HostileServer,
  type Reply,
} from '../../utils/net/hostile_server_test_kit';
import { networkFailureText } from '../../utils/net/interceptors';
import { givePackageInfo, recordToasts, startTestStandin } from '../../utils/net/net_test_kit';
import type { Standin } from '../../../standin/server';
import { UserInfo } from '../account/user_info';
import { IdPhotoOrder } from '../idphoto/id_photo_order';
import { ShippingInfo } from '../idphoto/shipping_info';
import { UserInfoIdPhoto } from '../idphoto/user_info_id_photo';
import { UpdateInfo } from '../other/update_info';
import * as account from './account_service';
import * as accountIdPhoto from './account_service_idphoto';
import { getActiveAdConfig, getAdList, uploadAdInfoUtil } from './ad_service';
import * as idPhoto from './id_photo_service';
import * as pay from './pay_service';
import * as payIdPhoto from './pay_service_id_photo';
import { getQQUserInfo } from './qq_service';
import * as exam from './test_service';
import { checkUpdate, getCsdInfog, getShareConfig } from './util_service';
import * as course from './class_service';
import { getWechatToken, getWeChatUserInfo } from './wechant_service';

/**
 * How a service must come out of an answer kind. "fails": its empty result, its failure text printed,
 * the failure told; "http": the same for an HTTP error; "refused": a failure status, told by the server's
 * message alone; "none": what it gives for a success without data; "reads": a result, as for a sound
 * answer; "strict": the data is of another kind than due, so it fails (unless it reads no data); "any":
 * a result (the changed field is one its record takes of any type) or its empty result, told.
 */
type Outcome = 'fails' | 'http' | 'refused' | 'none' | 'reads' | 'strict' | 'any';

interface Kind {
  name: string;
  answer: AnswerKind;
  outcome: Outcome;
  /** The server's message the kind carries, the one toast it may show. */
  msg?: string;
  /** The answer comes later than the lowered time-out. */
  late?: boolean;
  /** Nothing readable arrives: an HTTP error, a late answer, a reset. */
  transport?: boolean;
}

interface Service {
  name: string;
  call: () => Promise<unknown>;
  failureText: string;
  empty: unknown;
  /** What it gives for a success without data, when that is not its empty result; `told` when it fails. */
  none?: unknown;
  /** Kinds whose answer is no body at all, so nothing, not a failure (the size catalogue). */
  absentKinds?: string[];
  /** What it gives for a failure status (the answer's envelope), when that is not its empty result. */
  refused?: unknown;
  /** The body is handed on as the text the host sent (plain hosts). */
  passesText?: boolean;
  /** Only the envelope's outcome is read, never its data. */
  envelopeOnly?: boolean;
  /** The toasts its failures show, when not the road's. */
  failureToasts?: string[];
  /** The failure form of a later request of the same call, when that differs. */
  laterFailure?: { empty: unknown; failureText: string };
  /** Kinds it is not run against, each for a reason given where it is left out. */
  skip?: string[];
  /** The toasts an HTTP error shows, when not the road's. */
  httpToasts?: string[];
}

/** A success without data that the service cannot read: it fails, and says so. */
const told = Symbol('told');

const evil = '<img src=x onerror="alert(1)"><script>alert(1)</script>';
const htmlPage = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';
const lateMs = 400;
const loweredTimeoutMs = 150;
const rows = 10_000;

const raw =
  (body: string, status = 200, type = 'application/json'): AnswerKind =>
  async () => ({
    status,
    body,
    type,
  });
const reset: AnswerKind = async () => ({ reset: true });
const late: AnswerKind = async (real) => {
  const { body, seal } = await real();
  return { lateMs, reply: seal(body) };
};

/** The sound answer with its `data` (the whole body on a plain host) changed. */
function withData(change: (data: unknown) => unknown, road: 'api' | 'plain' = 'api'): AnswerKind {
  return async (real) => {
    const { body, seal } = await real();
    if (road === 'plain') return seal(change(body));
    const envelope = { ...(body as Record<string, unknown>) };
    const data = change(envelope.data);
    if (data === undefined) delete envelope.data;
    else envelope.data = data;
    return seal(envelope);
  };
}

/** Every field of `kind` inside the data (the data itself keeps its kind) of another type. */
const wrongType = (kind: FieldKind) => (data: unknown) =>
  Array.isArray(data)
    ? data.map((entry) => replaceKind(entry, kind, () => wrongValues[kind]))
    : typeof data === 'object' && data !== null
      ? Object.fromEntries(
          Object.entries(data).map(([key, value]) => [
            key,
            replaceKind(value, kind, () => wrongValues[kind]),
          ]),
        )
      : data;
/** A list where a map is due, a map where a list is due. */
const otherKind = (data: unknown) => (Array.isArray(data) ? { rows: data } : [data]);
/** Markup before every text that is not a number sent as a text. */
const withHtml = (data: unknown) =>
  replaceKind(data, 'text', (text) =>
    /^\s*[\d.+-]+\s*$/.test(String(text)) ? text : `${evil}${String(text)}`,
  );
const longList = (data: unknown) => growFirstList(data, rows);
const dropped = () => undefined;
const nothing = () => null;

/** The kinds every road shares: wrong field types, markup in texts, a long list, broken transports. */
function sharedKinds(road: 'api' | 'plain'): Kind[] {
  return [
    ...(Object.keys(wrongValues) as FieldKind[]).map((kind): Kind => ({
      name: `a ${kind} field of another type`,
      answer: withData(wrongType(kind), road),
      outcome: 'any',
    })),
    { name: 'data of another kind', answer: withData(otherKind, road), outcome: 'strict' },
    { name: 'HTML in every text', answer: withData(withHtml, road), outcome: 'reads' },
    { name: `a list of ${rows} rows`, answer: withData(longList, road), outcome: 'reads' },
    { name: 'an empty body', answer: raw(''), outcome: 'fails' },
    {
      name: 'HTTP 500 with an HTML page',
      answer: raw(htmlPage, 500, 'text/html'),
      outcome: 'http',
      transport: true,
    },
    { name: 'an answer after the time-out', answer: late, outcome: 'fails', late: true, transport: true },
    { name: 'a reset connection', answer: reset, outcome: 'fails', transport: true },
  ];
}

/** One block of bytes whose last byte is no PKCS7 padding. */
const badlyPadded = Buffer.from('{"id":1}\0\0\0\0\0\0\0\0', 'latin1');

const mainKinds: Kind[] = [
  ...sharedKinds('api'),
  {
    name: 'data null',
    answer: raw(JSON.stringify({ status: '200', msg: '成功', data: null })),
    outcome: 'fails',
  },
  { name: 'data missing', answer: raw(JSON.stringify({ status: '200', msg: '成功' })), outcome: 'fails' },
  {
    name: 'a failure status with a message',
    answer: raw(JSON.stringify({ status: '500', msg: '服务繁忙，请稍后再试' })),
    outcome: 'refused',
    msg: '服务繁忙，请稍后再试',
  },
  {
    name: 'a failure status without a message',
    answer: raw(JSON.stringify({ status: '500' })),
    outcome: 'refused',
  },
  {
    name: 'a plain body',
    answer: raw(JSON.stringify({ status: '200', msg: '成功', data: { id: 1, name: '语文' } })),
    outcome: 'fails',
  },
  {
    name: 'invalid Base64',
    answer: raw(JSON.stringify({ status: '200', data: '%%不是Base64%%' })),
    outcome: 'fails',
  },
  {
    name: 'bad padding',
    answer: raw(JSON.stringify({ status: '200', data: mainCipherUnpadded(badlyPadded) })),
    outcome: 'fails',
  },
];

const idPhotoKinds: Kind[] = [
  ...sharedKinds('api'),
  { name: 'data null', answer: withData(nothing), outcome: 'none' },
  { name: 'data missing', answer: withData(dropped), outcome: 'none' },
  {
    name: 'a failure code with a message',
    answer: async (real) => (await real()).seal({ code: '9500', msg: '订单不存在' }),
    outcome: 'refused',
    msg: '订单不存在',
  },
  {
    name: 'a failure code without a message',
    answer: async (real) => (await real()).seal({ code: '9500' }),
    outcome: 'refused',
  },
  {
    name: 'a plain body',
    answer: raw(JSON.stringify({ code: '10000', msg: '成功', data: {} })),
    outcome: 'fails',
  },
  { name: 'invalid Base64', answer: raw('%%不是Base64%%'), outcome: 'fails' },
  {
    name: 'bad padding',
    answer: raw(idPhotoSealed(Buffer.from('1234567890123456'), badlyPadded, false)),
    outcome: 'fails',
  },
  {
    name: 'a bad MAC',
    answer: async (real) => {
      const reply = (await real()).seal({ code: '10000', data: {} }) as Extract<Reply, { body: string }>;
      const envelope = JSON.parse(Buffer.from(reply.body, 'base64').toString('utf8')) as { mac: string };
      envelope.mac = envelope.mac.replace(/^./, (c) => (c === '0' ? '1' : '0'));
      return { ...reply, body: Buffer.from(JSON.stringify(envelope)).toString('base64') };
    },
    outcome: 'fails',
  },
  {
    name: 'a vector of the wrong length',
    answer: raw(idPhotoSealed(Buffer.from('12345678'), Buffer.from('{"code":"10000"}'))),
    outcome: 'fails',
  },
];

const plainKinds: Kind[] = [
  ...sharedKinds('plain'),
  {
    name: 'data null',
    answer: withData((body) => (Array.isArray(body) ? null : { ...asMap(body), data: null }), 'plain'),
    outcome: 'any',
  },
  {
    name: 'data missing',
    answer: withData((body) => (Array.isArray(body) ? {} : { ...asMap(body), data: undefined }), 'plain'),
    outcome: 'any',
  },
  {
    name: 'a failure status with a message',
    answer: raw(JSON.stringify({ code: 500, msg: '服务繁忙', errcode: 40029, errmsg: 'invalid code' })),
    outcome: 'any',
  },
  {
    name: 'a failure status without a message',
    answer: raw(JSON.stringify({ code: 500 })),
    outcome: 'any',
  },
];

function asMap(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** A portrait the stand-in can process. */
const photo = readFileSync('standin/fixtures/media/photo_grey.png').toString('base64');

const mainUser = 186023;
const idPhotoUser = 52031;

const mainServices: Service[] = [
  {
    name: 'appStart',
    call: () => account.appStart({ userType: -1 }),
    failureText: '获取启动信息失败=====>',
    empty: null,
  },
  { name: 'login', call: () => account.login(), failureText: '获取登录信息失败=====>', empty: null },
  {
    name: 'getUserInfo',
    call: () => account.getUserInfo(mainUser),
    failureText: '获取用户信息失败=====>',
    empty: null,
  },
  {
    name: 'logOut',
    call: () => account.logOut(globalState.userInfo?.token ?? null),
    failureText: '登出/注销失败=====>',
    empty: null,
  },
  {
    name: 'feedback',
    call: () => account.feedback('视频卡顿', '13800000000'),
    failureText: '反馈失败=====>',
    empty: null,
    none: true,
    refused: expect.any(String),
    envelopeOnly: true,
  },
  { name: 'getPayInfos', call: pay.getPayInfos, failureText: '获取支付配置列表失败=====>', empty: null },
  {
    name: 'createPayOrder',
    call: () => pay.createPayOrder(3001, 1),
    failureText: '创建订单失败=====>',
    empty: null,
  },
  {
    name: 'useBalance',
    call: () => pay.useBalance(3001),
    failureText: '使用余额购买失败=====>',
    empty: null,
    envelopeOnly: true,
  },
  {
    name: 'getTestCertList',
    call: exam.getTestCertList,
    failureText: '获取题库证书列表失败=====>',
    empty: null,
  },
  {
    name: 'getSubjects',
    call: () => exam.getSubjects(3),
    failureText: '获取题库科目列表失败=====>',
    empty: null,
  },
  {
    name: 'getChapters',
    call: () => exam.getChapters(101),
    failureText: '获取章节列表失败=====>',
    empty: null,
  },
  {
    name: 'getPages',
    call: () => exam.getPages(3, 101, 2),
    failureText: '获取试卷列表失败=====>',
    empty: null,
  },
  {
    name: 'getQuestions',
    call: () => exam.getQuestions(5001, 2),
    failureText: '获取题目列表失败=====>',
    empty: null,
  },
  {
    name: 'getExamScore',
    call: () => exam.getExamScore(5001),
    failureText: '获取试卷分数失败=====>',
    empty: null,
  },
  {
    name: 'getSchoolInfoList',
    call: () => exam.getSchoolInfoList(1),
    failureText: '获取学校列表失败=====>',
    empty: null,
  },
  {
    name: 'getEntryScore',
    call: exam.getEntryScore,
    failureText: '获取各省录取分数线失败=====>',
    empty: null,
  },
  { name: 'getCsdInfog', call: getCsdInfog, failureText: '获取客服信息失败=====>', empty: null },
  {
    name: 'getShareConfig',
    call: getShareConfig,
    failureText: '获取分享配置失败=====>',
    empty: null,
  },
  {
    name: 'checkUpdate',
    call: checkUpdate,
    failureText: '查询更新失败=====>',
    empty: null,
    none: UpdateInfo.fromJson(null),
  },
  { name: 'getCertList', call: course.getCertList, failureText: '获取证书列表失败=====>', empty: null },
  {
    name: 'getClassList',
    call: () => course.getClassList(null, null, 1),
    failureText: '获取商品列表失败=====>',
    empty: null,
  },
  {
    name: 'getClassDetail',
    call: () => course.getClassDetail(2101),
    failureText: '获取商品详情失败=====>',
    empty: null,
  },
  {
    name: 'getChapterInfo',
    call: () => course.getChapterInfo(2101),
    failureText: '获取商品章节目录失败=====>',
    empty: null,
  },
  {
    name: 'getVideo',
    call: () => course.getVideo(2101111),
    failureText: '获取商品试听详情失败=====>',
    empty: null,
  },
  {
    name: 'getTeachers',
    call: () => course.getTeachers(2101),
    failureText: '获取商品讲师介绍失败=====>',
    empty: null,
  },
  {
    name: 'isBought',
    call: () => course.isBought(2101),
    failureText: '判断该课程是否已购买失败=====>',
    empty: null,
  },
  {
    name: 'getCourseList',
    call: () => course.getCourseList(1),
    failureText: '获取已购课程列表失败=====>',
    empty: null,
  },
  {
    name: 'getCourseClass',
    call: () => course.getCourseClass(2101),
    failureText: '获取已购课程班型目录失败=====>',
    empty: null,
  },
  {
    name: 'getCourseYear',
    call: () => course.getCourseYear(2101, 210111),
    failureText: '获取已购课程班型详情失败=====>',
    empty: null,
  },
  {
    name: 'getCourseChapterInfo',
    call: () => course.getCourseChapterInfo(2101, 210111),
    // The years come first: when they fail, so does the chapter list.
    failureText: '获取已购课程班型详情失败=====>',
    empty: null,
    laterFailure: { empty: null, failureText: '获取已购课程班级章节目录失败=====>' },
    // Every year named is asked for in turn: ten thousand years are ten thousand requests.
    skip: [`a list of ${rows} rows`],
  },
  {
    name: 'getCourseVideo',
    call: () => course.getCourseVideo(2101111, 2101, 210111),
    failureText: '获取已购课程视频详情失败=====>',
    empty: null,
  },
];

const idPhotoServices: Service[] = [
  {
    name: 'login',
    call: () => accountIdPhoto.login(),
    failureText: '获取登录信息失败=====>',
    empty: null,
    none: new UserInfoIdPhoto(),
  },
  {
    name: 'bindUser',
    call: () => accountIdPhoto.bindUser('wx', 'oVm3x5Ld2Kq8RtWnYp1sZa7cE9fU'),
    failureText: '获取登录信息失败=====>',
    empty: null,
    none: new UserInfoIdPhoto(),
  },
  {
    name: 'logOut',
    call: accountIdPhoto.logOut,
    failureText: '登出/注销失败=====>',
    empty: null,
    none: 200,
    refused: 200,
    envelopeOnly: true,
  },
  {
    name: 'getIdPhotoConfig',
    call: idPhoto.getIdPhotoConfig,
    failureText: '获取照片尺寸配置信息失败=====>',
    empty: null,
  },
  {
    name: 'getPicWithWatermark',
    call: () => idPhoto.getPicWithWatermark(20, photo, 0),
    failureText: '获取带水印的照片失败=====>',
    empty: null,
    none: told,
    refused: expect.objectContaining({ code: '9500' }),
  },
  {
    name: 'getIdPhotoOrders',
    call: idPhoto.getIdPhotoOrders,
    failureText: '获取订单列表失败=====>',
    empty: null,
  },
  {
    name: 'getIdPhotoOrderDetail',
    call: () => idPhoto.getIdPhotoOrderDetail(7004),
    failureText: '获取订单详情失败=====>',
    empty: null,
    none: IdPhotoOrder.fromJson(null),
  },
  {
    name: 'getShippingInfo',
    call: () => idPhoto.getShippingInfo(7002),
    failureText: '获取物流失败=====>',
    empty: null,
    none: ShippingInfo.fromJson(null),
  },
  {
    name: 'createPayOrder',
    call: () => payIdPhoto.createPayOrder(7004, 'wx', 70041),
    failureText: '下单失败=====>',
    empty: { data: null, unsaid: null },
    none: { data: null, unsaid: '支付失败' },
    refused: expect.objectContaining({ data: null }),
  },
  {
    name: 'repayPayOrder',
    call: () => payIdPhoto.repayPayOrder(7004, 'wx'),
    failureText: '二次支付失败=====>',
    empty: { data: null, unsaid: null },
    none: { data: null, unsaid: '支付失败' },
    refused: expect.objectContaining({ data: null }),
  },
  {
    name: 'cancelOrder',
    call: () => payIdPhoto.cancelOrder(7004),
    failureText: '取消订单失败=====>',
    empty: { cancelled: false, unsaid: null },
    none: { cancelled: true, unsaid: null },
    refused: expect.objectContaining({ cancelled: false }),
    envelopeOnly: true,
  },
];

const plainServices: Service[] = [
  { name: 'getAdList', call: getAdList, failureText: '获取广告失败=====>', empty: null, passesText: true },
  {
    name: 'getActiveAdConfig',
    call: getActiveAdConfig,
    failureText: '获取激活广告策略、淘口令失败=====>',
    empty: null,
    passesText: true,
  },
  {
    name: 'uploadAdInfoUtil',
    call: () => uploadAdInfoUtil('ad-open-0101', '展示'),
    failureText: '提交广告信息失败=====>',
    empty: null,
    passesText: true,
    failureToasts: [],
    httpToasts: [],
  },
  {
    name: 'getIdPhotoConfigGroup',
    call: idPhoto.getIdPhotoConfigGroup,
    failureText: '获取照片尺寸组失败=====>',
    empty: null,
    absentKinds: ['an empty body', 'data null'],
    httpToasts: [],
  },
  {
    name: 'getWechatToken',
    call: () => getWechatToken('wx-code-1'),
    failureText: '微信登录失败=====>',
    empty: null,
    passesText: true,
    failureToasts: [],
    httpToasts: [],
  },
  {
    name: 'getWeChatUserInfo',
    call: () => getWeChatUserInfo('wx-access-token-1', 'oVm3x5Ld2Kq8RtWnYp1sZa7cE9fU'),
    failureText: '获取微信信息失败=====>',
    empty: null,
    passesText: true,
    failureToasts: [],
    httpToasts: [],
  },
  {
    name: 'getQQUserInfo',
    call: () => getQQUserInfo('qq-access-token-1', '7C2E91B04AD35F6E8B1C0D2A9F4E7B63'),
    failureText: '获取QQ信息失败=====>',
    empty: null,
    failureToasts: [],
    httpToasts: [],
  },
];

let standin: Standin;
let hostile: HostileServer;
const rejections: unknown[] = [];
const heard = (reason: unknown) => rejections.push(reason);

beforeAll(async () => {
  standin = await startTestStandin();
  hostile = await startHostileServer(standin);
  givePackageInfo();
  process.on('unhandledRejection', heard);
});
afterAll(async () => {
  process.off('unhandledRejection', heard);
  await hostile.close();
  await standin.close();
});

let clock = Date.now();
beforeEach(() => {
  standin.control.reset();
  hostile.answerWith(null);
  giveAccounts();
  // Past the network toast's quiet time.
  vi.useFakeTimers({ toFake: ['Date'] });
  clock += 10_000;
  vi.setSystemTime(clock);
  onTestFinished(() => void vi.useRealTimers());
});

/** What the console must never hold: the tokens handed out, the cipher keys, the SDK secrets. */
function secrets(): string[] {
  return [
    ...standin.control.tokens(),
    settings.mainCipherKey,
    settings.idPhotoCipherKey,
    settings.wechatAppSecret,
    settings.qqAppId,
    settings.umengAppKey,
  ];
}

function printedLines(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
  });
  return lines;
}

function giveAccounts(): void {
  globalState.userInfo = new UserInfo({ id: mainUser, token: standin.control.issueToken('main', mainUser) });
  globalState.userInfoIdPhoto = new UserInfoIdPhoto({
    user_id: idPhotoUser,
    token: standin.control.issueToken('idPhoto', idPhotoUser),
  });
}

async function check(road: 'api' | 'plain', kind: Kind, service: Service) {
  if (kind.late) {
    const timeout = settings.requestTimeoutMs;
    settings.requestTimeoutMs = loweredTimeoutMs;
    onTestFinished(() => {
      settings.requestTimeoutMs = timeout;
    });
  }
  hostile.answerWith(kind.answer);
  const lines = printedLines();
  const toasts = recordToasts();
  const result = await service.call();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The toast host shows nothing for an empty text.
  const shown = toasts.filter((text) => text !== '');
  const failureToasts = service.failureToasts ?? [networkFailureText];
  const forms = [service, ...(service.laterFailure ? [service.laterFailure] : [])];
  const failedForms = forms.filter((form) => isDeepStrictEqual(result, form.empty));
  // Forms of one empty result tell apart by the failure text printed.
  const failedForm =
    failedForms.find((form) => lines.some((line) => line.startsWith(form.failureText))) ?? failedForms[0];
  const failed = () => {
    const form = failedForm ?? service;
    expect(result).toEqual(form.empty);
    const text = form.failureText;
    expect(lines.some((line) => line.startsWith(text))).toBe(true);
    expect(shown).toEqual(failureToasts);
  };
  const read = () => {
    if (service.passesText) expect(typeof result).toBe('string');
    else expect(result).not.toEqual(service.empty);
    expect(shown).toEqual([]);
  };

  switch (kind.outcome) {
    case 'fails':
      if (service.passesText && !kind.transport) read();
      else if (service.absentKinds?.includes(kind.name)) expect(result).toBeNull();
      else failed();
      break;
    case 'http':
      expect(result).toEqual(service.empty);
      expect(lines.some((line) => line.startsWith(service.failureText))).toBe(true);
      expect(shown).toEqual(service.httpToasts ?? (road === 'api' ? ['请求失败（500）'] : failureToasts));
      break;
    case 'refused':
      expect(result).toEqual(service.refused ?? service.empty);
      if (kind.msg) expect(shown).toEqual([kind.msg]);
      break;
    case 'none':
      if (service.none === told) {
        failed();
        break;
      }
      expect(result).toEqual(service.none ?? service.empty);
      expect(shown).toEqual([]);
      break;
    case 'reads':
      read();
      break;
    case 'strict':
      if (service.passesText || service.envelopeOnly) read();
      else failed();
      break;
    case 'any':
      if (service.absentKinds?.includes(kind.name)) expect(result).toBeNull();
      else if (failedForm) failed();
      else read();
      break;
  }
  expect(shown.length).toBeLessThanOrEqual(1);
  for (const secret of secrets()) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
  expect(rejections).toEqual([]);
}

/** Every service of a road against every kind of its table. */
function cases(kinds: Kind[], services: Service[]): [string, string, Kind, Service][] {
  return kinds.flatMap((kind) =>
    services
      .filter((service) => !service.skip?.includes(kind.name))
      .map((service): [string, string, Kind, Service] => [kind.name, service.name, kind, service]),
  );
}

describe('the main API', () => {
  it.each(cases(mainKinds, mainServices))('%s: %s', (_kind, _service, kind, service) =>
    check('api', kind, service),
  );
});

describe('the ID-photo API', () => {
  it.each(cases(idPhotoKinds, idPhotoServices))('%s: %s', (_kind, _service, kind, service) =>
    check('api', kind, service),
  );
});

describe('the plain hosts', () => {
  it.each(cases(plainKinds, plainServices))('%s: %s', (_kind, _service, kind, service) =>
    check('plain', kind, service),
  );
});
