/*
 * Asks a running dev server for its paged fixture list and checks which page sizes and totals it
 * answers and which it refuses. The accepted rows reach the limits exactly (100 records a page,
 * 10000 in the list), and the refused rows begin one above them, so a limit moved either way fails
 * a case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callerOf, type Caller } from '../caller.fixture';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
let caller: Caller;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testAddresses: true });
  caller = callerOf(server);
});
afterAll(() => server.close());

interface Paged {
  success: boolean;
  code: number;
  message: string;
  result: { records: unknown[]; total: number } | null;
}

describe('the paged fixture list', () => {
  it.each([
    ['the default page', {}, 20, 45],
    ['the largest page of the largest list', { pageSize: '100', total: '10000' }, 100, 10000],
    ['the last page of the largest list', { pageNo: '100', pageSize: '100', total: '10000' }, 100, 10000],
  ])('answers %s', async (_name, query, records, total) => {
    const reply = await caller.call<Paged>('/fixture/pagedRecords', { query });
    expect([reply.success, reply.result?.records.length, reply.result?.total]).toEqual([
      true,
      records,
      total,
    ]);
  });

  // The page size is checked before the total, so the row that breaks both limits gets the page
  // size message.
  it.each([
    ['a page over 100 records', { pageSize: '101' }, '每页最多100条'],
    ['a list over 10000 records', { total: '10001' }, '记录最多10000条'],
    ['a hundred million of both', { pageSize: '100000000', total: '100000000' }, '每页最多100条'],
  ])('refuses %s', async (_name, query, message) => {
    expect(await caller.call<Paged>('/fixture/pagedRecords', { query })).toEqual({
      success: false,
      code: 400,
      message,
      result: null,
    });
  });
});
