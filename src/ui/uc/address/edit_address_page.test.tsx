/*
 * Drives the address editor inside the whole app, with the dev server answering. Each test signs
 * in, pushes the page on the router, works the form through the fixture's helpers, then reads the
 * toasts and the recorded request bodies. The promise that push returns shows whether the page
 * closed, and with what. One group covers the checks that stop a form before sending, one the
 * exact bodies and a refused save, and one how a stored address fills the form and survives an
 * unchanged save.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { QXJsonObject } from '../../../vexa/qx_json_object';
import { MyRouter } from '../../../widget/router/my_router';
import { MyApp } from '../../app';
import { installSignedInKit, kit, seed, sentTo, signIn } from '../signed_in.fixture';
import { field, fill, pickFirstRegion, QINGDAO, seedBook, storedBook } from './address_book.fixture';
import { EditAddressPage } from './edit_address_page';

installSignedInKit();

/** The editor over the app for this address (none: a new one); `closed` is what the list gets, boxed. */
async function openEditor(
  address: Record<string, unknown> | null = null,
): Promise<{ closed: Promise<unknown> }> {
  // seedBook looks the member up by the session token, so tests seed the book only after this has
  // signed in.
  signIn();
  render(<MyApp />);
  let closed!: Promise<unknown>;
  const given = address && new QXJsonObject(address);
  // The `void` keeps push's promise out of act's hands: act treats a returned thenable as an async
  // callback to be awaited, and this one stays pending until the page closes.
  act(() => void (closed = MyRouter.instance.push(() => <EditAddressPage address={given} />)));
  expect(await screen.findByText(address ? '编辑地址' : '新增地址')).toBeInTheDocument();
  // Returned bare, the promise would be adopted by this async function, and `await openEditor()`
  // would hang until the page closed, before a test could type anything.
  return { closed };
}

const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }));
/**
 * Matched by its beginning only, because the same button goes on with the region shown, as in
 * "地区山东省 青岛市 市南区".
 */
const regionRow = () => screen.getByRole('button', { name: /^地区/ });
const defaultSwitch = () => screen.getByRole('switch', { name: '设置默认地址' });
const bodies = (path: string) => sentTo(path).map((request) => request.body as Record<string, unknown>);

describe('EditAddressPage checks', () => {
  const valid = { name: '李四', phone: '13912345678', street: '长安街1号' };
  // Each case spoils one part of an otherwise valid form, so the toast can only come from that
  // check. An empty text is skipped by `fill`, which leaves the field blank; `region: false` skips
  // the picker.
  it.each([
    {
      case: 'no name',
      values: { ...valid, name: '' },
      region: true,
      toast: '请输入联系人姓名',
      focus: 'name',
    },
    {
      case: 'no phone',
      values: { ...valid, phone: '' },
      region: true,
      toast: '请输入联系人手机号码',
      focus: 'phone',
    },
    {
      case: 'a 154 number',
      values: { ...valid, phone: '15412345678' },
      region: true,
      toast: '您输入的手机号码不正确',
      focus: 'phone',
    },
    {
      case: 'ten digits',
      values: { ...valid, phone: '1391234567' },
      region: true,
      toast: '您输入的手机号码不正确',
      focus: 'phone',
    },
    { case: 'no region', values: valid, region: false, toast: '请选择所在区域', focus: null },
    {
      case: 'no street',
      values: { ...valid, street: '' },
      region: true,
      toast: '请输入或选择详细地址',
      focus: 'street',
    },
  ] as const)(
    '$case: toasts "$toast", moves the focus and sends nothing',
    async ({ values, region, toast, focus }) => {
      await openEditor();
      await fill(values);
      if (region) await pickFirstRegion();
      await submit();
      // The whole list is compared, so a second check that also toasted would fail the test.
      expect(kit.toasts).toEqual([toast]);
      // The region check names no field to focus, so the focus stays on the submit button that was
      // just clicked.
      expect(document.activeElement).toBe(
        focus ? field(focus) : screen.getByRole('button', { name: '提交' }),
      );
      expect(sentTo('/address/add')).toEqual([]);
    },
  );

  it('takes a name of blanks and a 145 number as typed, and keeps the name to 10 and the street to 100', async () => {
    const { closed } = await openEditor();
    await fill({ name: '   ', phone: '14512345678', street: '路'.repeat(120) });
    await userEvent.type(field('name'), '一二三四五六七八九十十一');
    // The three blanks count towards the limit of 10, leaving room for seven of the twelve
    // characters typed here.
    expect(field('name')).toHaveValue('   一二三四五六七');
    expect((field('street') as HTMLTextAreaElement).value).toHaveLength(100);
    expect(screen.getByText('100/100')).toBeInTheDocument();
    // Neither a letter nor a dash gets into the phone field, so the eleven digits stay as they
    // were.
    await userEvent.type(field('phone'), 'a-');
    expect(field('phone')).toHaveValue('14512345678');
    await pickFirstRegion();
    await submit();
    await expect(closed).resolves.toBe(true);
    expect(bodies('/address/add')[0]).toMatchObject({
      zorvanLiaisonMan: '   一二三四五六七',
      zorvanLiaisonPhone: '14512345678',
    });
  });
});

describe('EditAddressPage saves', () => {
  it('adds with the keys in order, the codes without blanks and the default as a number, then closes with true', async () => {
    const { closed } = await openEditor();
    await fill({ name: '赵敏', phone: '18612345678', street: '东长安街1号' });
    await pickFirstRegion();
    expect(regionRow()).toHaveTextContent('北京市 北京市 东城区');
    await userEvent.click(defaultSwitch());
    await submit();
    await expect(closed).resolves.toBe(true);
    expect(kit.toasts).toEqual(['添加成功!']);
    const [body] = bodies('/address/add');
    // Compared as text because toEqual ignores the order of keys, and the order is part of what is
    // tested.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        zorvanLiaisonMan: '赵敏',
        zorvanLiaisonPhone: '18612345678',
        zorvanAddressCodes: '110000,110100,110101',
        zorvanDefault: 1,
        zorvanStreet: '东长安街1号',
      }),
    );
    // The request carries codes but no region name, so the name in the stored row was put there by
    // the dev server.
    expect(storedBook().at(-1)).toMatchObject({ zorvanAddressName: '北京市北京市东城区', zorvanDefault: 1 });
  });

  it('edits with the id as text last, and "编辑成功!"', async () => {
    const { closed } = await openEditor(QINGDAO);
    // The editor fills itself from the address it was handed, not from the book, so the row only
    // has to be there before the save is sent.
    seedBook([QINGDAO]);
    // The names of stored codes arrive asynchronously. Submitting earlier would stop at the region
    // check, which counts names, not codes.
    await waitFor(() => expect(regionRow()).toHaveTextContent('山东省 青岛市 市南区'));
    // `fill` types after whatever the field holds, so the old street has to go first.
    await userEvent.clear(field('street'));
    await fill({ street: '东海西路17号' });
    await submit();
    await expect(closed).resolves.toBe(true);
    expect(kit.toasts).toEqual(['编辑成功!']);
    expect(JSON.stringify(bodies('/address/edit')[0])).toBe(
      JSON.stringify({
        zorvanLiaisonMan: '王海燕',
        zorvanLiaisonPhone: '13705321234',
        zorvanAddressCodes: '370000,370200,370202',
        zorvanDefault: 0,
        zorvanStreet: '东海西路17号',
        id: '4101',
      }),
    );
  });

  it('keeps everything typed when the save is refused', async () => {
    const { closed } = await openEditor();
    // Set before the submit, so the add request is the one that is refused.
    seed({ failing: ['/address/add'] });
    await fill({ name: '赵敏', phone: '18612345678', street: '东长安街1号' });
    await pickFirstRegion();
    await submit();
    await waitFor(() => expect(kit.toasts).toEqual(['服务繁忙,请稍后再试']));
    expect(screen.getByText('新增地址')).toBeInTheDocument();
    expect(
      [field('name'), field('phone'), field('street')].map((input) => (input as HTMLInputElement).value),
    ).toEqual(['赵敏', '18612345678', '东长安街1号']);
    expect(regionRow()).toHaveTextContent('北京市 北京市 东城区');
    let settled = false;
    // The toast has shown that the save was answered. Had the page closed, this callback would
    // already be queued ahead of the await below and would have set the flag.
    void closed.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
  });
});

describe('EditAddressPage fill', () => {
  // In the second case 379999 has no name, so two names are shown while all three codes must still
  // be sent.
  it.each([
    { case: 'three found codes', codes: '370000,370200,370202', shown: '山东省 青岛市 市南区' },
    { case: 'two found of three', codes: '370000,370200,379999', shown: '山东省 青岛市' },
  ])('$case show their names and an unchanged save sends the stored codes', async ({ codes, shown }) => {
    const row = { ...QINGDAO, zorvanAddressCodes: codes };
    const { closed } = await openEditor(row);
    seedBook([row]);
    await waitFor(() => expect(regionRow()).toHaveTextContent(shown));
    await submit();
    await expect(closed).resolves.toBe(true);
    expect(bodies('/address/edit')[0].zorvanAddressCodes).toBe(codes);
  });

  it('shows no region for an address without codes, and its unchanged save stops at the region', async () => {
    const { zorvanAddressCodes: _, ...row } = QINGDAO;
    await openEditor(row);
    // The row starts with the hint 省、市、区 and goes blank once the lookup has named nothing, so this
    // also waits for the lookup to finish.
    await waitFor(() => expect(regionRow()).toHaveTextContent(/^地区$/));
    await submit();
    expect(kit.toasts).toEqual(['请选择所在区域']);
    expect(sentTo('/address/edit')).toEqual([]);
  });

  it('keeps the region when the picker is cancelled', async () => {
    await openEditor(QINGDAO);
    await waitFor(() => expect(regionRow()).toHaveTextContent('山东省 青岛市 市南区'));
    await userEvent.click(regionRow());
    // A cancelled picker returns no choice, and the page then leaves both names and codes
    // untouched.
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await submit();
    expect(bodies('/address/edit')[0]?.zorvanAddressCodes).toBe('370000,370200,370202');
  });

  it.each([
    { flag: 1, on: true },
    { flag: '1', on: true },
    { flag: true, on: true },
    { flag: '0', on: false },
    { flag: undefined, on: false },
  ])('the default flag $flag opens the switch $on and an unchanged save keeps it', async ({ flag, on }) => {
    const row = { ...QINGDAO, zorvanDefault: flag };
    const { closed } = await openEditor(row);
    seedBook([QINGDAO]);
    // Checked without waiting: the switch gets its value on the first render, unlike the region.
    expect(defaultSwitch()).toHaveAttribute('aria-checked', String(on));
    await waitFor(() => expect(regionRow()).toHaveTextContent('山东省'));
    await submit();
    await expect(closed).resolves.toBe(true);
    // Whatever form the flag came in, it goes out as a number: true and "1" both become 1, a
    // missing flag becomes 0.
    expect(bodies('/address/edit')[0].zorvanDefault).toBe(on ? 1 : 0);
  });
});
