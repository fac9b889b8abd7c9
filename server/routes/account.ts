// The signed-in user's own data: profile, change of mobile number, real-name and broker certification.

import { textField } from '../forms.ts';
import type { TreeNode, User } from '../fixtures.ts';
import { PHOTO_URL } from '../fixtures.ts';
import { takeCode } from '../limits.ts';
import { changeMobile, userByMobile, type Store } from '../store.ts';
import { SAMPLE_SMS_CODE } from './entry.ts';
import type { ApiRequest, Handler, RouteContext, RouteTable } from './types.ts';

/** Numbers one account keeps a change-of-number code for. */
const MOBILE_CODE_NUMBERS = 5;

/**
 * Values shared by iden_type and broker_type. The handlers treat 1 as certified and 3 as under
 * review; for the real-name application 2 and 4 behave alike, as both leave it open.
 */
type State = 1 | 2 | 3 | 4;

interface Account {
  /** Village id of the home area. */
  areaId?: number;
  real?: { real_name: string; id_number: string; real_sex: number; idphone: string };
  broker?: { area_id: number; area_name: string; micro_img: string; wechat_img: string };
  /** Numbers a change-of-mobile code was sent to. */
  codeNumbers: Set<string>;
  /** Step 1 passed: the new number may be bound. */
  verified: boolean;
}

// Kept per store, so a test reset starts afresh.
const accounts = new WeakMap<Store, Map<number, Account>>();

function accountOf(store: Store, user: User): Account {
  let map = accounts.get(store);
  if (!map) accounts.set(store, (map = new Map()));
  let account = map.get(user.user_id);
  if (!account) {
    account = { codeNumbers: new Set(), verified: false };
    // The fixture users come certified as their states say.
    if (user.iden_type === 1) account.real = { real_name: user.name, id_number: `15010219900101${String(user.user_id).padStart(3, '0')}7`, real_sex: user.sex, idphone: '[]' };
    if (user.broker_type === 1) account.broker = { area_id: 11, area_name: '', micro_img: `avatar-${user.user_id}.svg`, wechat_img: `wechat-${user.user_id}.svg` };
    map.set(user.user_id, account);
  }
  return account;
}

/** The nodes from a district down to the node of `id`, or undefined. */
function pathTo(tree: readonly TreeNode[], id: number): TreeNode[] | undefined {
  // Searches depth first. A match returns itself alone and each level above puts its own node in
  // front, so a village comes back as district, street, village with length 3. Handlers use that
  // length as the node's level. A missing id arrives as NaN, which equals no value and gives
  // undefined.
  for (const node of tree) {
    if (node.value === id) return [node];
    const below = node.children && pathTo(node.children, id);
    if (below) return [node, ...below];
  }
  return undefined;
}

/** A handler of a signed-in user: -2 without a valid token. */
function own(handle: (user: User, account: Account, req: ApiRequest, ctx: RouteContext) => unknown): Handler {
  // The check comes before accountOf, so a request without a valid token neither creates an
  // account record nor reaches the handler.
  return (req, ctx) => {
    const user = ctx.userByToken(textField(req.fields, 'token'));
    if (!user) return -2;
    return handle(user, accountOf(ctx.store, user), req, ctx) as ReturnType<Handler>;
  };
}

const UPLOAD_NAME = /^up\d+\.[a-z0-9]+$/;
/**
 * Eleven digits: a 1, then 3 to 9, then nine more, so 13800000002 passes and 12800000002 does not.
 * It returns a plain boolean and does not narrow the type, hence the non-null assertions after it.
 */
const isMobile = (text: string | undefined) => text !== undefined && /^1[3-9]\d{9}$/.test(text);
/** A stored picture's path below the site root: an upload, or a fixture picture. */
const picturePath = (name: string) => (name.includes('/') ? name : name.startsWith('up') ? `uploads/${name}` : `${PHOTO_URL.slice(1)}${name}`);

export const accountRoutes: RouteTable = {
  'user.info/detailed': own((user, account, _req, ctx) => {
    const path = account.areaId === undefined ? undefined : pathTo(ctx.store.area, account.areaId);
    return { nickname: user.nickname, avatar: user.avatar, sex: user.sex, user_area: path ? path.map((n) => n.text).join(' ') : '', mobile: user.mobile };
  }),

  // Answers the stored path as plain text.
  'user.info/avatar': own((user, _account, req, ctx) => {
    user.avatar = ctx.saveUpload(req, 'avatar_tmp').file.path;
    return user.avatar;
  }),

  'user.info/user_name': own((user, _account, req) => {
    const nickname = textField(req.fields, 'nickname');
    // An empty nickname is allowed; only a missing one or one over 20 UTF-16 units is refused.
    if (nickname === undefined || nickname.length > 20) return 2;
    user.nickname = nickname;
    return 1;
  }),

  'user.info/user_sex': own((user, _account, req) => {
    // A missing field becomes NaN and an empty one 0, so both fall through to the refusal.
    const sex = Number(textField(req.fields, 'sex'));
    if (sex !== 1 && sex !== 2 && sex !== 3) return 2;
    user.sex = sex;
    return 1;
  }),

  'user.info/user_area': own((_user, account, req, ctx) => {
    const id = Number(textField(req.fields, 'area_id'));
    const path = pathTo(ctx.store.area, id);
    // Only a village, at level 3, can be a home area; a district or street id exists in the tree
    // but gives a shorter path.
    if (!path || path.length !== 3) return 2;
    account.areaId = id;
    return 1;
  }),

  'user.info/sendsms': own((_user, account, req, ctx) => {
    const mobile = textField(req.fields, 'identifier');
    if (!isMobile(mobile)) return 0;
    if (!takeCode(ctx.store.gates, req.address, mobile!)) return 2;
    // A few numbers at most: each one tried is kept until the change is done.
    if (account.codeNumbers.size >= MOBILE_CODE_NUMBERS) account.codeNumbers.delete(account.codeNumbers.values().next().value!);
    account.codeNumbers.add(mobile!);
    return 1;
  }),

  // Step 1: proves the account's own number.
  'user.info/user_mobile': own((user, account, req) => {
    const mobile = textField(req.fields, 'identifier');
    if (mobile !== user.mobile) return 0;
    // The code is the same for every number, so this set is what ties it to a number that a code
    // was requested for.
    if (!account.codeNumbers.has(mobile)) return 2;
    if (textField(req.fields, 'mobilelz') !== SAMPLE_SMS_CODE) return 3;
    account.verified = true;
    return 1;
  }),

  // Step 2: binds a number no one else has.
  'user.info/user_newmobile': own((user, account, req, ctx) => {
    const mobile = textField(req.fields, 'identifier');
    if (!account.verified || !isMobile(mobile) || mobile === user.mobile || userByMobile(ctx.store, mobile)) return 0;
    if (!account.codeNumbers.has(mobile!)) return 2;
    if (textField(req.fields, 'mobilelz') !== SAMPLE_SMS_CODE) return 3;
    changeMobile(ctx.store, user, mobile!);
    account.verified = false;
    account.codeNumbers.clear();
    return 1;
  }),

  'user.info/real_user': own((user, account) => ({
    iden_type: user.iden_type,
    avatar: user.avatar,
    nickname: user.nickname,
    real_name: account.real?.real_name ?? '',
    id_number: account.real?.id_number ?? '',
    real_sex: account.real?.real_sex ?? 3,
  })),

  'user.info/idphone': own((_user, _account, req, ctx) => ({ url: '/uploads/', img_name: ctx.saveUpload(req, 'idphone_tmp').file.storedName })),

  'user.info/real_name': own((user, account, req, ctx) => {
    if (user.iden_type === 1 || user.iden_type === 3) return 2;
    const real_name = textField(req.fields, 'real_name') ?? '';
    const id_number = textField(req.fields, 'id_number') ?? '';
    const idphone = textField(req.fields, 'idphone') ?? '';
    let photos: unknown;
    try {
      photos = JSON.parse(idphone);
    } catch {
      return 3;
    }
    if (real_name === '' || id_number === '' || !Array.isArray(photos) || photos.length !== 3) return 3;
    // A slot holds a stored name or nothing: nothing else is kept.
    if (!photos.every((p) => p === null || p === '' || (typeof p === 'string' && UPLOAD_NAME.test(p)))) return 3;
    account.real = { real_name, id_number, real_sex: Number(textField(req.fields, 'real_sex')), idphone };
    user.iden_type = 3;
    // The ID photos are for the review alone: no screen shows them again, so no one is served them.
    ctx.withholdUploads(user, photos.filter((p): p is string => typeof p === 'string'));
    return 1;
  }),

  'user.info/broker_info': own((user, account, _req, ctx) => {
    const broker = account.broker;
    const path = broker ? pathTo(ctx.store.area, broker.area_id) : undefined;
    // state reduces iden_type to two values: 1 stays 1, and 2, 3 and 4 become 3. Without a broker
    // record the picture and area fields are empty strings rather than absent.
    return {
      state: user.iden_type === 1 ? 1 : 3,
      broker_type: user.broker_type,
      real_name: account.real?.real_name ?? '',
      mobile: user.mobile,
      // One prefix for both pictures, which may lie in different folders.
      url: '/',
      micro_img: broker ? picturePath(broker.micro_img) : '',
      wechat_img: broker ? picturePath(broker.wechat_img) : '',
      area_name: broker ? broker.area_name || (path ? path.map((n) => n.text).join(' ') : '') : '',
      area_id: broker?.area_id ?? '',
    };
  }),

  'user.info/headPtt': own((_user, _account, req, ctx) => ({ url: '/uploads/', img_name: ctx.saveUpload(req, 'broker_tmp').file.storedName })),

  'user.info/broker_add': own((user, account, req, ctx) => {
    // Needs a finished real-name certification. A broker already certified may apply again; only a
    // pending application blocks.
    if (user.iden_type !== 1 || user.broker_type === 3) return 2;
    const area_id = Number(textField(req.fields, 'work_area_id'));
    const micro_img = textField(req.fields, 'micro_img') ?? '';
    const wechat_img = textField(req.fields, 'wechat_img') ?? '';
    const path = pathTo(ctx.store.area, area_id);
    // Opposite to the home area: a district or street is accepted, and a village, with path length
    // 3, is refused.
    if (!path || path.length > 2 || micro_img === '' || wechat_img === '') return 3;
    account.broker = { area_id, area_name: '', micro_img, wechat_img };
    user.broker_type = 3;
    return 1;
  }),
};

/** Test hook: sets certification states of a user. */
export function setCertification(user: User, states: { iden_type?: number; broker_type?: number }): void {
  // Values outside 1 to 4 and absent ones leave the state as it was, so either state can be set
  // alone.
  const valid = (n: number | undefined): n is State => n === 1 || n === 2 || n === 3 || n === 4;
  if (valid(states.iden_type)) user.iden_type = states.iden_type;
  if (valid(states.broker_type)) user.broker_type = states.broker_type;
}
