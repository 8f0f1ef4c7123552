/** For the address pages' tests: the signed-in member's book on the stand-in, and the editor's fields. */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addressesOf, seedAddresses, type AddressRow } from '../../../../devserver/routes/address_routes';
import { findSession } from '../../../../devserver/sessions';
import { kit } from '../signed_in.fixture';

const member = () => findSession(kit.road.server.state, kit.token)!.member;

/** The signed-in member's book holds exactly these rows. */
export function seedBook(rows: readonly AddressRow[]): void {
  seedAddresses(kit.road.server.state, member(), rows);
}

/** The signed-in member's book as the stand-in keeps it. */
export const storedBook = () => addressesOf(kit.road.server.state, member());

/** A row as the stand-in gives one, with its three codes. */
export const QINGDAO: AddressRow = {
  id: 4101,
  zorvanLiaisonMan: '王海燕',
  zorvanLiaisonPhone: '13705321234',
  zorvanAddressCodes: '370000,370200,370202',
  zorvanAddressName: '山东省青岛市市南区',
  zorvanStreet: '东海西路15号',
  zorvanDefault: 0,
};

export const HINTS = {
  name: '请输入联系人姓名',
  phone: '请输入联系人手机号码',
  street: '请输入详细地址',
} as const;

export const field = (key: keyof typeof HINTS) => screen.getByPlaceholderText(HINTS[key]);

/** Types into the editor's fields; an empty text leaves the field as it is. */
export async function fill(values: Partial<Record<keyof typeof HINTS, string>>): Promise<void> {
  for (const [key, text] of Object.entries(values) as [keyof typeof HINTS, string][])
    if (text !== '') await userEvent.type(field(key), text);
}

/** Picks the region the picker opens at: 北京市 北京市 东城区. */
export async function pickFirstRegion(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: /^地区/ }));
  await userEvent.click(await screen.findByRole('button', { name: '确定' }));
}
