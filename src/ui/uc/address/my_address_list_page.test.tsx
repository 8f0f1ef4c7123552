/*
 * Runs the address list inside the whole app, both as the profile opens it and as an order page
 * picks from it. Each test seeds the member's book, opens the page and acts on its cards, then
 * checks the screen, the requests sent and the book the dev server holds. Saving and deleting are
 * followed through to the reloaded list, since the page takes its rows from the server. In the
 * picking mode, the promise from push carries the chosen address.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ReceivingAddressModel } from '../../../model/receiving_address_model';
import { MyRouter } from '../../../widget/router/my_router';
import { MyApp } from '../../app';
import { PageLinks } from '../../page_links';
import { routes } from '../../my_router_pages';
import { answerPop, installSignedInKit, kit, seed, sentTo, signIn, top } from '../signed_in.fixture';
import { fill, pickFirstRegion, QINGDAO, seedBook, storedBook } from './address_book.fixture';

installSignedInKit({ '/uc/address': routes['/uc/address']! });

/**
 * Shares the phone and codes of the other row through the spread, so tests tell the two cards
 * apart by name.
 */
const JINAN = {
  ...QINGDAO,
  id: 4102,
  zorvanLiaisonMan: '欧阳明月东方不败',
  zorvanAddressName: '山东省济南市历下区',
  zorvanStreet: '泉城路188号',
};

/** The book opened as the profile opens it, or as an order page picks from it; `closed` is boxed. */
async function openBook(
  rows: readonly Record<string, unknown>[],
  how: 'manage' | 'select' = 'manage',
): Promise<{ closed: Promise<unknown> }> {
  // The order matters: the book belongs to the signed-in member, and it must be filled before the
  // page sends its first list request.
  signIn();
  seedBook(rows);
  render(<MyApp />);
  let closed!: Promise<unknown>;
  act(() => {
    closed =
      how === 'manage'
        ? MyRouter.instance.pushUrl('/uc/address')
        : MyRouter.instance.push(PageLinks.addressSelector!);
  });
  expect(await screen.findByText(how === 'manage' ? '地址管理' : '地址选择')).toBeInTheDocument();
  // The title does not prove that the rows are there. This button is drawn together with the
  // loaded list, so finding it means the first load is over.
  await screen.findByRole('button', { name: '新增' });
  return { closed };
}

describe('MyAddressListPage', () => {
  it('shows each card with name, phone, the default tag for 1 and "1", and region then street', async () => {
    await openBook([
      { ...QINGDAO, zorvanDefault: 1 },
      { ...JINAN, zorvanDefault: '1' },
      { id: 4103, zorvanDefault: true },
      { id: 4104, zorvanLiaisonPhone: '13705329999', zorvanDefault: 'yes' },
    ]);
    // Name, phone and tag are separate spans, so textContent runs them together without blanks.
    const shown = [...document.querySelectorAll('.address-card')].map((card) => ({
      head: card.querySelector('.address-card-head')!.textContent,
      text: card.querySelector('.address-card-text')!.textContent,
    }));
    // A missing text shows as "--", so a card with neither name nor phone reads "----", and
    // likewise for region and street. Neither true nor "yes" earns the default tag here, although
    // the editor turns its switch on for true.
    expect(shown).toEqual([
      { head: '王海燕13705321234默认', text: '山东省青岛市市南区东海西路15号' },
      { head: '欧阳明月东方不败13705321234默认', text: '山东省济南市历下区泉城路188号' },
      { head: '----', text: '----' },
      { head: '--13705329999', text: '----' },
    ]);
    expect(top().getAllByRole('button', { name: '删除' })).toHaveLength(4);
  });

  it('shows only the 新增 button for an empty book', async () => {
    await openBook([]);
    expect(document.querySelectorAll('.address-card')).toHaveLength(0);
  });

  // The first message comes from the refused reply, the second from the page's own check for a
  // list; the closing request to contact the staff is added to both on the way to the screen.
  it.each([
    ['a refusal', () => seed({ failing: ['/address/list'] }), '服务繁忙,请稍后再试,请联系工作人员'],
    ['a result that is no list', () => seedBook({} as never), '地址数据有误,请联系工作人员'],
  ])('shows the error view for %s', async (_, breakIt, message) => {
    // `openBook` cannot serve here, as it waits for the 新增 button, which comes only with a loaded
    // list. Signing in still goes first, because seedBook needs the member.
    signIn();
    breakIt();
    render(<MyApp />);
    act(() => void MyRouter.instance.pushUrl('/uc/address'));
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('deletes after the confirmation and reloads; a refused confirmation sends nothing', async () => {
    await openBook([QINGDAO, JINAN]);
    const [first] = top().getAllByRole('button', { name: '删除' });
    await userEvent.click(first);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('是否确定删除该地址!');
    await answerPop(userEvent.setup(), '取消');
    expect(sentTo('/address/delete')).toEqual([]);

    await userEvent.click(top().getAllByRole('button', { name: '删除' })[0]);
    await answerPop(userEvent.setup(), '确定');
    await waitFor(() => expect(kit.toasts).toEqual(['删除成功!']));
    // Exactly one request, although the delete button was tapped twice: the cancelled round sent
    // none. The id travels in the query, as text.
    expect(sentTo('/address/delete').map((request) => request.query.id)).toEqual(['4101']);
    // The page starts the reload without waiting for it, so the card disappears some time after
    // the toast.
    await waitFor(() => expect(document.querySelectorAll('.address-card')).toHaveLength(1));
    expect(storedBook().map((row) => row.id)).toEqual([4102]);
  });

  it('edits a tapped card and reloads after the save', async () => {
    await openBook([QINGDAO]);
    await userEvent.click(screen.getByText('王海燕'));
    expect(await screen.findByText('编辑地址')).toBeInTheDocument();
    // Until the stored codes are named, a submit would stop at the region check.
    await waitFor(() => expect(screen.getByRole('button', { name: /^地区/ })).toHaveTextContent('市南区'));
    await userEvent.clear(screen.getByPlaceholderText('请输入联系人姓名'));
    await fill({ name: '王海波' });
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    // The list does not patch its rows after an edit, so the new name can only come from a reload.
    expect(await screen.findByText('王海波')).toBeInTheDocument();
    expect(screen.getByText('地址管理')).toBeInTheDocument();
  });

  it('sends no list request when the editor is left with back', async () => {
    await openBook([QINGDAO, JINAN]);
    await userEvent.click(screen.getByText('王海燕'));
    expect(await screen.findByText('编辑地址')).toBeInTheDocument();
    await userEvent.click(within(top().getByRole('banner')).getByRole('button', { name: '返回' }));
    expect(await top().findByText('地址管理')).toBeInTheDocument();
    // A delete reloads the list: the requests up to that reload show whether back sent one.
    await userEvent.click(top().getAllByRole('button', { name: '删除' })[0]);
    await answerPop(userEvent.setup(), '确定');
    await waitFor(() => expect(document.querySelectorAll('.address-card')).toHaveLength(1));
    // One request from opening and one from the reload after the delete. Had leaving the editor
    // with back reloaded too, there would be three.
    expect(sentTo('/address/list')).toHaveLength(2);
  });

  describe('picking for an order', () => {
    it('has no delete icon and closes with the tapped address as the server sent it', async () => {
      const { closed } = await openBook([QINGDAO, JINAN], 'select');
      expect(top().queryAllByRole('button', { name: '删除' })).toHaveLength(0);
      await userEvent.click(screen.getByText('欧阳明月东方不败'));
      const picked = await closed;
      expect(picked).toBeInstanceOf(ReceivingAddressModel);
      // The model's map equals the seeded row key by key, so the order page receives fields the
      // card never shows, such as the codes.
      expect((picked as ReceivingAddressModel).map).toEqual(JINAN);
    });

    it('offers 新增, and the new address can be picked after the reload', async () => {
      const { closed } = await openBook([], 'select');
      await userEvent.click(screen.getByRole('button', { name: '新增' }));
      await fill({ name: '赵敏', phone: '18612345678', street: '东长安街1号' });
      await pickFirstRegion();
      await userEvent.click(screen.getByRole('button', { name: '提交' }));
      // Text queries do not match the value of an input, so the name typed in the editor is not
      // found; this waits for the reloaded card.
      await userEvent.click(await screen.findByText('赵敏'));
      expect((await closed) as ReceivingAddressModel).toMatchObject({
        zorvanAddressName: '北京市北京市东城区',
      });
    });

    it('closes with nothing on back', async () => {
      const { closed } = await openBook([QINGDAO], 'select');
      await userEvent.click(within(top().getByRole('banner')).getByRole('button', { name: '返回' }));
      // Callers have to expect undefined here: it means that no address was picked.
      expect(await closed).toBeUndefined();
    });
  });
});
