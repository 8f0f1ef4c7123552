/**
 * The search bar over the map: the city of keyword searches (a tap chooses another), the
 * search field, and "取消" while there is text.
 */
import type { KeyboardEvent } from 'react';
import { QXStateText } from '../../../vexa/qx_state_text';
import { useListenable } from '../../../vexa/use_listenable';
import { MyCard } from '../../../widget/business/my_card';
import type { TextEditingController } from '../../../widget/form/text_editing_controller';
import { useTextInput } from '../../../widget/form/use_text_input';
import type { PickAddressInMapState } from './pick_address_in_map_state';

/**
 * Listens to the text itself, so it comes and goes as the field turns non-empty or empty, whether
 * by typing or by a clear from code.
 */
function CancelButton({
  textController,
  onTap,
}: {
  textController: TextEditingController;
  onTap: () => void;
}) {
  useListenable(textController);
  if (textController.text === '') return null;
  return (
    <button type="button" className="my-plain-button pick-address-cancel" onClick={onTap}>
      取消
    </button>
  );
}

/**
 * Holds no state of its own: the text, the city and the focus node live in `state`, and the taps
 * and the search key are passed on to its methods.
 */
export function PickAddressSearchBar({ state }: { state: PickAddressInMapState }) {
  const binding = useTextInput(state.searchController, undefined, state.focusNode);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate, as when typing 大厦 in
    // pinyin; searching then would use unfinished text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // Lowers the keyboard flag itself, so the list returns without waiting for the window's inset
    // to change. Empty text is passed on too: it lists the places around the phone.
    state.onSearchSubmitted(state.searchController.text);
    // The search key closes the keyboard, as a phone's does.
    event.currentTarget.blur();
  };
  return (
    <div className="pick-address-search">
      <MyCard
        height={40}
        padding={{ left: 12, right: 10 }}
        layout={{ display: 'flex', alignItems: 'center' }}
      >
        <button
          type="button"
          className="my-plain-button pick-address-city"
          aria-label="选择城市"
          onClick={() => void state.selectCity()}
        >
          <QXStateText controller={state.cityController} />
          <svg className="pick-address-city-arrow" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 10l5 5 5-5z" />
          </svg>
        </button>
        <img className="pick-address-search-icon" src="assets/images/com_input_search.png" alt="" />
        <input
          {...binding}
          className="pick-address-search-field"
          type="text"
          placeholder="搜索地点"
          aria-label="搜索地点"
          inputMode="text"
          enterKeyHint="search"
          onKeyDown={onKeyDown}
        />
        <CancelButton textController={state.searchController} onTap={() => state.onCancel()} />
      </MyCard>
    </div>
  );
}
