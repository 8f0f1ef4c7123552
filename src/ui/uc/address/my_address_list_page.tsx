/**
 * The address book. Managing it ("/uc/address") a tap edits an address; picking one for
 * an order, a tap closes the page with the address, and the back arrow with nothing.
 */
import { AddressDeleteApi, AddressListApi } from '../../../api/address_api';
import { ApiMessageError } from '../../../api/api_message_error';
import { ReceivingAddressModel } from '../../../model/receiving_address_model';
import { R } from '../../../r';
import { isJsonObject, type QXJsonObject } from '../../../vexa/qx_json_object';
import { MyPrimaryButton } from '../../../widget/button/my_primary_button';
import { MyCard } from '../../../widget/business/my_card';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import { EditAddressPage } from './edit_address_page';
import '../../../widget/button/plain_button.css';
import './address.css';

/** The rows of the reply; a refusal or a "result" that is no list goes to the error view. */
async function loadAddresses(): Promise<ReceivingAddressModel[]> {
  // Failures are thrown, not toasted, because the task page running this loader turns them into
  // its error view.
  const reply = await new AddressListApi().requestAsync();
  if (!reply.isSuccess) throw new ApiMessageError(reply.message);
  const rows = reply.data;
  // An empty array passes and gives an empty book; an object or a missing result does not.
  if (!Array.isArray(rows)) throw new ApiMessageError('地址数据有误');
  // Entries that are no JSON objects are dropped, so one bad entry does not cost the member the
  // whole list.
  return rows.filter(isJsonObject).map((row) => new ReceivingAddressModel(row));
}

interface AddressCardProps {
  address: ReceivingAddressModel;
  onTap: () => void;
  /** Only when managing. */
  onDelete?: () => void;
}

/**
 * Draws one row and keeps no state; what a tap means is decided by the page. Region and street are
 * joined without a separator, so two missing texts read "----".
 */
function AddressCard({ address, onTap, onDelete }: AddressCardProps) {
  return (
    <MyCard margin={{ left: 12, right: 12, top: 12 }}>
      <div className="my-ink address-card" role="button" onClick={onTap}>
        <div className="address-card-head">
          <span className="address-card-name">{address.zorvanLiaisonMan}</span>
          <span>{address.zorvanLiaisonPhone}</span>
          {address.isZorvanDefault && <span className="address-card-default">默认</span>}
          <span className="address-card-gap" />
          {onDelete && (
            <button
              type="button"
              className="my-plain-button address-card-delete"
              aria-label="删除"
              onClick={(event) => {
                // The button lies inside the tappable card. Without this, a tap on delete would
                // also run `onTap` and open the editor.
                event.stopPropagation();
                onDelete();
              }}
            >
              <img src={R.image.icon_delete().src} alt="" />
            </button>
          )}
        </div>
        <div className="address-card-text">{address.zorvanAddressName + address.zorvanStreet}</div>
      </div>
    </MyCard>
  );
}

/**
 * One page for both uses: `isSelector` changes the title, what a tap does and whether cards can be
 * deleted. Adding works in both.
 */
export function MyAddressListPage({ isSelector = false }: { isSelector?: boolean }) {
  const page = useMyTaskPageState(loadAddresses, { title: isSelector ? '地址选择' : '地址管理' });

  const gotoEdit = async (address?: QXJsonObject) => {
    // Resolves when the editor closes: true after a save, undefined when left with back. Only the
    // first changes the book, so only it reloads.
    const saved = await page.router.push<boolean>(() => <EditAddressPage address={address ?? null} />);
    if (saved === true) void page.redoTask();
  };

  // Asks first, and reloads only after the server has agreed. The row is not removed locally, so a
  // refused delete leaves the list as it was.
  const del = async (id: string) => {
    if (!(await page.confirm('是否确定删除该地址!'))) return;
    const api = new AddressDeleteApi();
    api.id = id;
    // A thrown error counts as a refusal.
    const reply = await page.exeApi(api).catch(() => null);
    if (!reply?.isSuccess) return;
    page.toast('删除成功!');
    void page.redoTask();
  };

  // A row without an id takes its position as key. The add button calls `gotoEdit` through an
  // arrow function, so nothing the button passes can be mistaken for an address to edit.
  return (
    <MyTaskPage page={page}>
      {(addresses) => (
        <div className="address-list">
          <div className="address-list-rows">
            {addresses.map((address, index) => (
              <AddressCard
                key={address.id || index}
                address={address}
                onTap={() => (isSelector ? page.router.pop(address) : void gotoEdit(address))}
                onDelete={isSelector ? undefined : () => void del(address.id)}
              />
            ))}
          </div>
          <div className="address-list-add">
            <MyPrimaryButton text="新增" onPressed={() => gotoEdit()} />
          </div>
        </div>
      )}
    </MyTaskPage>
  );
}
