/**
 * The one-line header of the search screens: an editable field on the search page, a
 * read-only one showing the current keyword on the result pages (a tap runs the page's
 * action, no keyboard opens). "取消" closes the page that holds it, with no result.
 */
import { R } from '../../../r';
import type { FocusNode } from '../../../widget/form/focus_node';
import { MyTextField } from '../../../widget/form/my_text_field';
import type { TextEditingController } from '../../../widget/form/text_editing_controller';
import { MyRouter } from '../../../widget/router/my_router';
import '../../../widget/button/plain_button.css';
import './search_bar.css';

const SEARCH_HINT = '搜索感兴趣的商品/商家';

export interface SearchBarProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** The keyboard's search key. */
  onEditingComplete?: () => void;
  autofocus?: boolean;
  readOnly?: boolean;
  onTap?: () => void;
}

export function SearchBar({
  controller,
  focusNode,
  onEditingComplete,
  autofocus = false,
  readOnly = false,
  onTap,
}: SearchBarProps) {
  return (
    <div className="search-bar">
      <div className="search-bar-field">
        <MyTextField
          controller={controller}
          focusNode={focusNode}
          autofocus={autofocus}
          readOnly={readOnly}
          onTap={onTap}
          onEditingComplete={onEditingComplete}
          decoration={{ hintText: SEARCH_HINT, filled: true, fillColor: 'var(--page-bg)' }}
          textInputAction="search"
          prefixImage={R.image.com_input_search()}
          prefixImageSize={20}
        />
      </div>
      <button
        type="button"
        className="my-plain-button search-bar-cancel"
        onClick={() => MyRouter.instance.pop()}
      >
        取消
      </button>
    </div>
  );
}
