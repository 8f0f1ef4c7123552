/*
 * Sends the app's own address calls to a test server and compares the replies with the book held
 * in that server's state. Before each test a new member logs in, and bookOf gives that member a
 * fresh copy of the fixture rows on first use. Additions, edits and deletions therefore never
 * reach another test's book.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddressAddApi, AddressDeleteApi, AddressEditApi, AddressListApi } from '../../src/api/address_api';
import { installSessionRoad } from '../../src/api/test_road.fixture';
import { addressesOf } from './address_routes';

let nextMember = 6001;
let member: string;
const session = installSessionRoad({});

beforeEach(() => {
  member = `U${nextMember++}`;
  session.logIn({ code: member });
});

/**
 * Fetched anew at each use, because a deletion replaces the stored array and an array kept from
 * before would still hold the deleted row.
 */
const book = () => addressesOf(session.road.server.state, member);

function body<T extends AddressAddApi | AddressEditApi>(
  api: T,
  codes = '370000,370200,370202',
  isDefault = 1,
): T {
  api.zorvanLiaisonMan = '孙丽';
  api.zorvanLiaisonPhone = '13812345678';
  api.zorvanAddressCodes = codes;
  api.zorvanDefault = isDefault;
  api.zorvanStreet = '台东一路8号';
  return api;
}

const reply = async (api: { requestAsync(): Promise<{ map: unknown }> }) => (await api.requestAsync()).map;

describe('address routes', () => {
  it('starts a member with the fixture book and names an added address from its codes; a new default clears the old', async () => {
    expect((await new AddressListApi().requestAsync()).data).toHaveLength(2);
    expect(await reply(body(new AddressAddApi()))).toMatchObject({ success: true });
    // Codes 370000,370200,370202 become the joined names of province, city and district. The new
    // row's default of 1 turns the first fixture's 1 into 0.
    expect(book().map((row) => [row.zorvanDefault, row.zorvanAddressName])).toEqual([
      [0, '山东省青岛市市南区'],
      [0, '山东省济南市历下区'],
      [1, '山东省青岛市市南区'],
    ]);
  });

  it('edits and deletes only the member own addresses', async () => {
    const [own] = book();
    session.logIn({ code: 'U6999' });
    const edit = body(new AddressEditApi(), '110000,110100,110101');
    edit.id = String(own.id);
    const remove = new AddressDeleteApi();
    remove.id = String(own.id);
    // The other member's book holds ids of the same numbers: its own rows change, never this member's.
    const theirs = addressesOf(session.road.server.state, 'U6999');
    // Emptied in place, as addressesOf hands out the stored array itself. Id 3101 then matches
    // nothing here, and an edit looks for its row before it checks the address.
    theirs.splice(0, theirs.length);
    expect(await reply(edit)).toMatchObject({ success: false, message: '地址不存在' });
    expect(await reply(remove)).toMatchObject({ success: false, message: '地址不存在' });
    expect(book()[0]).toEqual(own);

    session.logIn({ code: member });
    // The request refused a moment ago now succeeds unchanged, so only the logged-in member made
    // the difference.
    expect(await reply(edit)).toMatchObject({ success: true });
    expect(book()[0]).toMatchObject({ zorvanAddressName: '北京市北京市东城区', zorvanDefault: 1 });
    expect(await reply(remove)).toMatchObject({ success: true });
    expect(book().map((row) => row.id)).toEqual([3102]);
  });

  // Each row spoils one field of an otherwise valid address, so its message can come from that
  // check alone. The long street is about 600 KB in UTF-8, under the 1 MB limit for JSON bodies.
  it.each([
    ['no region the file knows', body(new AddressAddApi(), '999999'), '所在区域有误'],
    [
      'the phone "x"',
      Object.assign(body(new AddressAddApi()), { zorvanLiaisonPhone: 'x' }),
      '请输入正确的手机号码',
    ],
    [
      'a street of 200 KB',
      Object.assign(body(new AddressAddApi()), { zorvanStreet: '路'.repeat(200_000) }),
      '详细地址不能超过100个字',
    ],
    [
      'a name with a NUL',
      Object.assign(body(new AddressAddApi()), { zorvanLiaisonMan: '孙\u0000丽' }),
      '收货人含有无效字符',
    ],
    [
      'a default of text',
      Object.assign(body(new AddressAddApi()), { zorvanDefault: '1' as unknown as number }),
      'zorvanDefault须为0或1',
    ],
  ])('refuses %s', async (_, api, message) => {
    expect(await reply(api)).toMatchObject({ success: false, message });
    // Still the two fixture rows: a refused address returns before anything is pushed.
    expect(book()).toHaveLength(2);
  });
});
