/**
 * Each member's receiving addresses, shared by all of the member's sessions. The region
 * text is the names the app's region file gives for the stored codes; a member has one
 * default at most, so a new or edited default clears the others. A test seeds a member's
 * book as given through "/__test/addresses", odd shapes included.
 */
import { startingRecords } from '../account_fixtures';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { findSession, sessionOf } from '../sessions';
import { walkRegionFile } from '../../src/service/region_file';
import { REGION_TREE } from '../region_tree';
import { phoneRefusal, textRefusal } from '../values';

export type AddressRow = Record<string, unknown>;

interface AddressBook {
  rows: AddressRow[];
  nextId: number;
}

/** What the book of a member with fixtures holds before anything changed it. */
export const FIXTURE_ADDRESSES: readonly AddressRow[] = [
  {
    id: 3101,
    zorvanLiaisonMan: '林晓雯',
    zorvanLiaisonPhone: '13953201876',
    zorvanAddressCodes: '370000,370200,370202',
    zorvanAddressName: '山东省青岛市市南区',
    zorvanStreet: '香港中路61号远洋大厦B座1203室',
    zorvanDefault: 1,
  },
  {
    id: 3102,
    zorvanLiaisonMan: '周建国',
    zorvanLiaisonPhone: '18660213457',
    zorvanAddressCodes: '370000,370100,370102',
    zorvanAddressName: '山东省济南市历下区',
    zorvanStreet: '泉城路188号恒隆广场写字楼22层',
    zorvanDefault: 0,
  },
];

function books(state: ServerState): Map<string, AddressBook> {
  return stateSlot(state, 'addressBooks', () => new Map<string, AddressBook>());
}

function bookOf(state: ServerState, member: string): AddressBook {
  const all = books(state);
  let book = all.get(member);
  if (!book) {
    book = {
      rows: startingRecords(state, member, () => structuredClone([...FIXTURE_ADDRESSES])),
      nextId: 3201,
    };
    all.set(member, book);
  }
  return book;
}

/** Replaces the member's addresses with these rows, as given. */
export function seedAddresses(state: ServerState, member: string, rows: readonly AddressRow[]): void {
  bookOf(state, member).rows = structuredClone(rows) as AddressRow[];
}

/** The member's addresses as stored. */
export function addressesOf(state: ServerState, member: string): AddressRow[] {
  return bookOf(state, member).rows;
}

const TEXT_KEYS = ['zorvanLiaisonMan', 'zorvanLiaisonPhone', 'zorvanAddressCodes', 'zorvanStreet'] as const;

/** The address the body describes, with its region text, or the refusal. */
function addressOf(body: Record<string, unknown>): AddressRow | Envelope {
  for (const key of TEXT_KEYS) {
    if (typeof body[key] !== 'string' || body[key] === '') return fail(`缺少${key}`, 400);
  }
  if (body.zorvanDefault !== 0 && body.zorvanDefault !== 1) return fail('zorvanDefault须为0或1', 400);
  const refusal =
    textRefusal('收货人', body.zorvanLiaisonMan, { max: 20 }) ??
    phoneRefusal('手机号码', body.zorvanLiaisonPhone) ??
    textRefusal('详细地址', body.zorvanStreet, { max: 100 });
  if (refusal) return fail(refusal, 400);
  const codes = (body.zorvanAddressCodes as string).split(',');
  const names = walkRegionFile(REGION_TREE, codes, 'value', 'label').taken;
  if (names.length === 0) return fail('所在区域有误', 400);
  const row: AddressRow = Object.fromEntries(TEXT_KEYS.map((key) => [key, body[key]]));
  return { ...row, zorvanAddressName: names.join(''), zorvanDefault: body.zorvanDefault };
}

const isEnvelope = (value: AddressRow | Envelope): value is Envelope => 'success' in value;

function save(book: AddressBook, row: AddressRow): void {
  if (row.zorvanDefault === 1) for (const other of book.rows) if (other !== row) other.zorvanDefault = 0;
}

/** The session's book and the request's address id, or the refusal. */
function bookRequest(ctx: RequestContext, method: string): AddressBook | Envelope {
  if (ctx.method !== method) return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  return bookOf(ctx.state, session.member);
}

const isBook = (value: AddressBook | Envelope): value is AddressBook => 'rows' in value;

/** The row of the book with that id (a number or its text), or undefined. */
const findRow = (book: AddressBook, id: unknown) =>
  typeof id === 'string' && id !== '' ? book.rows.find((row) => String(row.id) === id) : undefined;

function list(ctx: RequestContext): Envelope {
  const book = bookRequest(ctx, 'GET');
  return isBook(book) ? ok(book.rows) : book;
}

function add(ctx: RequestContext): Envelope {
  const book = bookRequest(ctx, 'POST');
  if (!isBook(book)) return book;
  const address = addressOf(ctx.body);
  if (isEnvelope(address)) return address;
  const row = { id: book.nextId++, ...address };
  book.rows.push(row);
  save(book, row);
  return ok(null, '添加成功');
}

function edit(ctx: RequestContext): Envelope {
  const book = bookRequest(ctx, 'PUT');
  if (!isBook(book)) return book;
  const row = findRow(book, ctx.body.id);
  if (!row) return fail('地址不存在');
  const address = addressOf(ctx.body);
  if (isEnvelope(address)) return address;
  Object.assign(row, address);
  save(book, row);
  return ok(null, '修改成功');
}

function remove(ctx: RequestContext): Envelope {
  const book = bookRequest(ctx, 'DELETE');
  if (!isBook(book)) return book;
  const row = findRow(book, ctx.query.get('id'));
  if (!row) return fail('地址不存在');
  book.rows = book.rows.filter((held) => held !== row);
  return ok(null, '删除成功');
}

/** POST {"token", "addresses"}: the member of that session gets exactly these rows. */
function seedFromTest(ctx: RequestContext): Envelope {
  const { token, addresses } = ctx.body;
  const session = typeof token === 'string' ? findSession(ctx.state, token) : undefined;
  if (!session) return fail('没有这个会话', 400);
  if (!Array.isArray(addresses)) return fail('addresses须为数组', 400);
  seedAddresses(ctx.state, session.member, addresses as AddressRow[]);
  return ok();
}

export const addressRoutes: RouteTable = {
  '/address/list': list,
  '/address/add': add,
  '/address/edit': edit,
  '/address/delete': remove,
  '/__test/addresses': seedFromTest,
};
