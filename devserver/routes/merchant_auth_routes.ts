/**
 * Merchant authentication: a member's application puts the account's authentication
 * state under review ("S"); an authenticated merchant's profile change puts the update
 * state under review. A test approves or rejects the submission waiting, with a remark,
 * through "/__test/merchant/review": an approved application becomes the account's
 * merchant profile and makes the account a merchant's ("type" "1"). The authentication
 * states themselves are the account's (account_routes.ts).
 */
import { FIXTURE_MERCHANT, FIXTURE_PARTNER } from '../account_fixtures';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { photo, type FixturePicture } from '../fixture_pictures';
import { sessionAccount } from '../member_accounts';
import { findPicture } from '../pictures';
import { REGION_TREE } from '../region_tree';
import { findSession, sessionOf, type Session } from '../sessions';
import { walkRegionFile } from '../../src/service/region_file';
import { creditCodeRefusal, phoneRefusal, textRefusal, type TextRule } from '../values';
import { DEFAULT_MERCHANTS } from './merchant_routes';

/** The body keys of both requests, each a text that must not be empty. */
const REQUIRED = [
  'zorvanMlevel',
  'zorvanMname',
  'zorvanMcategory',
  'zorvanMcategoryCode',
  'zorvanMcomname',
  'zorvanMscode',
  'zorvanMtelnum',
  'zorvanMaddress',
  'zorvanMaddressCode',
  'zorvanMdetailAddress',
  'zorvanMintroduction',
  'zorvanMlicensepic',
  'zorvanMidcard1pic',
  'zorvanMidcard2pic',
  'zorvanMenvironmentpic',
] as const;

/** The texts of an application as the platform bounds them; the pictures are checked as uploads. */
const TEXTS: Record<string, { label: string } & TextRule> = {
  zorvanMname: { label: '商家名称', max: 30 },
  zorvanMcategory: { label: '商家类别', max: 50 },
  zorvanMcomname: { label: '公司名称', max: 50 },
  zorvanMaddress: { label: '所在区域', max: 100 },
  zorvanMdetailAddress: { label: '详细地址', max: 100 },
  zorvanMintroduction: { label: '商家介绍', max: 500, lines: true },
};

/** Sent only with a map position: longitude, a comma, latitude. */
const COORDINATE = 'zorvanMcoordinate';
const COORDINATE_TEXT = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/;

type Profile = Record<string, string>;

interface Submission {
  kind: 'auth' | 'update';
  body: Profile;
}

interface MerchantStatus {
  zorvanAccreditation: string;
  zorvanUpdateState: string;
  zorvanMecheckdepict: string;
  zorvanMeupdatedepict: string;
}

/** What a member without a merchant profile is answered: every text empty. */
const NO_PROFILE: Profile = Object.fromEntries(
  [...REQUIRED, COORDINATE, 'zorvanMcode', 'zorvanMlogo'].map((key) => [key, '']),
);

const FIXTURE_SHOPS = [FIXTURE_MERCHANT, FIXTURE_PARTNER];

/** The papers a fixture merchant was authenticated with: its licence and its owner's ID card. */
const papersOf = (code: string) => ({
  zorvanMlicensepic: `/upload/merchant_${code}_licence.png`,
  zorvanMidcard1pic: `/upload/merchant_${code}_idcard1.png`,
  zorvanMidcard2pic: `/upload/merchant_${code}_idcard2.png`,
});

export const merchantAuthPictures: readonly FixturePicture[] = FIXTURE_SHOPS.flatMap((code) => {
  const papers = papersOf(code);
  return [
    [papers.zorvanMlicensepic, photo(0xc0392b, 'shield', [420, 300])],
    [papers.zorvanMidcard1pic, photo(0x2f80ed, 'person', [428, 270])],
    [papers.zorvanMidcard2pic, photo(0x2f80ed, 'shield', [428, 270])],
  ];
});

/** A fixture merchant's profile: the shop its storefront shows, as it was approved. */
function fixtureMerchantProfile(code: string, index: number): Profile {
  const shop = DEFAULT_MERCHANTS.find((record) => record.zorvanMcode === code)!;
  const texts = Object.fromEntries(
    Object.keys(NO_PROFILE).flatMap((key) => (key in shop ? [[key, String(shop[key])]] : [])),
  );
  const zorvanMscode = `91370202MA3C8QL0${index}X`;
  return { ...NO_PROFILE, ...texts, zorvanMlevel: '00', zorvanMscode, ...papersOf(code) };
}

const profiles = (state: ServerState) =>
  stateSlot(
    state,
    'merchantProfiles',
    () => new Map(FIXTURE_SHOPS.map((code, index) => [code, fixtureMerchantProfile(code, index)])),
  );
const waiting = (state: ServerState) =>
  stateSlot(state, 'merchantSubmissions', () => new Map<string, Submission>());

/** Makes the member's merchant profile as given (a test's merchant). */
export function seedMerchantProfile(state: ServerState, member: string, profile: Profile): void {
  profiles(state).set(member, { ...profile });
}

/** The submission waiting for review, if any. */
export function waitingSubmission(state: ServerState, member: string): Submission | undefined {
  return waiting(state).get(member);
}

const statusOf = (state: ServerState, session: Session) =>
  sessionAccount(state, session).merchantStatus as MerchantStatus;

/** The request's profile, or the refusal that names its first fault. */
function profileOf(ctx: RequestContext): Profile | Envelope {
  const { body } = ctx;
  for (const key of REQUIRED)
    if (typeof body[key] !== 'string' || body[key] === '') return fail(`缺少${key}`, 400);
  const extra = Object.keys(body).find(
    (key) => key !== COORDINATE && !(REQUIRED as readonly string[]).includes(key),
  );
  if (extra !== undefined) return fail(`多余的字段${extra}`, 400);
  if (COORDINATE in body && !(typeof body[COORDINATE] === 'string' && COORDINATE_TEXT.test(body[COORDINATE])))
    return fail('坐标有误', 400);
  const profile = body as Profile;
  if (!/^\d+$/.test(profile.zorvanMcategoryCode)) return fail('商家类别有误', 400);
  const wrong =
    Object.entries(TEXTS)
      .map(([key, { label, ...rule }]) => textRefusal(label, profile[key], rule))
      .find((refusal) => refusal !== null) ??
    creditCodeRefusal(profile.zorvanMscode) ??
    phoneRefusal('联系电话', profile.zorvanMtelnum, true);
  if (wrong) return fail(wrong, 400);
  const pictures = [
    profile.zorvanMlicensepic,
    profile.zorvanMidcard1pic,
    profile.zorvanMidcard2pic,
    ...profile.zorvanMenvironmentpic.split(','),
  ];
  if (pictures.some((path) => !findPicture(ctx.state, path))) return fail('图片未上传', 400);
  const codes = profile.zorvanMaddressCode.split(',');
  const names = walkRegionFile(REGION_TREE, codes, 'value', 'label').taken;
  if (names.length !== codes.length) return fail('所在区域有误', 400);
  if (names.join(' ') !== profile.zorvanMaddress) return fail('所在区域与区域编码不符', 400);
  return { ...profile };
}

const isEnvelope = (value: object): value is Envelope => 'success' in value;

/** The session of a POST, or the refusal. */
function postSession(ctx: RequestContext): Session | Envelope {
  if (ctx.method !== 'POST') return fail('请求方式错误', 405);
  return sessionOf(ctx) ?? fail('登录已失效,请重新登录', 408);
}

function submit(ctx: RequestContext, kind: Submission['kind']): Envelope {
  const session = postSession(ctx);
  if (isEnvelope(session)) return session;
  const status = statusOf(ctx.state, session);
  if (kind === 'update' && status.zorvanAccreditation !== 'Y') return fail('您还不是认证商家');
  const profile = profileOf(ctx);
  if (isEnvelope(profile)) return profile;
  waiting(ctx.state).set(session.member, { kind, body: profile });
  if (kind === 'auth') Object.assign(status, { zorvanAccreditation: 'S', zorvanMecheckdepict: '' });
  else Object.assign(status, { zorvanUpdateState: 'S', zorvanMeupdatedepict: '' });
  return ok(null, '提交成功');
}

/** POST {"token", "approve", "remark"}: the review decides the session member's waiting submission. */
function review(ctx: RequestContext): Envelope {
  const { token, approve, remark = '' } = ctx.body;
  const session = typeof token === 'string' ? findSession(ctx.state, token) : undefined;
  if (!session) return fail('没有这个会话', 400);
  const submission = waiting(ctx.state).get(session.member);
  if (!submission) return fail('没有待审核的申请', 400);
  waiting(ctx.state).delete(session.member);
  const status = statusOf(ctx.state, session);
  const state = approve === true ? 'Y' : 'F';
  if (submission.kind === 'auth')
    Object.assign(status, { zorvanAccreditation: state, zorvanMecheckdepict: String(remark) });
  else Object.assign(status, { zorvanUpdateState: state, zorvanMeupdatedepict: String(remark) });
  if (state === 'Y') {
    const account = sessionAccount(ctx.state, session);
    // A change sent without a map position keeps the position held before.
    profiles(ctx.state).set(session.member, {
      ...NO_PROFILE,
      ...profiles(ctx.state).get(session.member),
      ...submission.body,
      zorvanMcode: session.member,
    });
    const userInfo = account.userInfo as Record<string, unknown>;
    account.userInfo = { ...userInfo, type: '1', zorvanMname: submission.body.zorvanMname };
  }
  return ok({ kind: submission.kind, state });
}

export const merchantAuthRoutes: RouteTable = {
  '/merchant/getMerchantInfo': (ctx) => {
    if (ctx.method !== 'GET') return fail('请求方式错误', 405);
    const session = sessionOf(ctx);
    if (!session) return fail('登录已失效,请重新登录', 408);
    return ok(profiles(ctx.state).get(session.member) ?? NO_PROFILE);
  },
  '/merchant/submitAccreditation': (ctx) => submit(ctx, 'auth'),
  '/merchant/merchantInfoEdit': (ctx) => submit(ctx, 'update'),
  '/__test/merchant/review': review,
};
