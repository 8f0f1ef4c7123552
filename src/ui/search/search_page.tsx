/**
 * "/search": the keyword is typed or picked from the user's history, and the page
 * closes with it; it searches nothing itself. Closed without one ("取消", back, an
 * empty submission) it answers nothing.
 */
import { useState } from 'react';
import { R } from '../../r';
import { useListenable } from '../../vexa/use_listenable';
import { MyCard } from '../../widget/business/my_card';
import { FocusNode } from '../../widget/form/focus_node';
import { TextEditingController } from '../../widget/form/text_editing_controller';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { SearchBar } from './widget/search_bar';
import { SearchHistory } from './search_history';
import './search.css';

/**
 * Both ways out, submitting and tapping an entry, record the keyword in the history and then pop
 * with it, so the opener receives the same string that was stored. The history is loaded by the
 * page's task.
 */
export function SearchPage() {
  // The initializer function keeps one controller for the life of the page; building it in the
  // body would lose the typed text on a redraw.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [history] = useState(() => new SearchHistory());
  // The entries live outside React state, so without this subscription loading or clearing them
  // would not redraw the list.
  useListenable(history);
  const page = useMyTaskPageState(
    async () => {
      await history.load();
      return true;
    },
    { showAppBar: false },
  );

  // The text goes back exactly as typed: blanks are a keyword too.
  const onEditingComplete = () => {
    const text = controller.text;
    // Only the empty string is turned away: two blanks differ from '' and close the page with two
    // blanks.
    if (text === '') {
      // The page stays, with the keyboard, for the keyword the toast asks for.
      page.toast('请输入搜索内容');
      return;
    }
    // Reached only with a keyword, so the empty case above keeps its focus.
    page.focusOff();
    // Not waited for, so the page closes at once, even while the history is still being written.
    history.choose(text);
    page.router.pop(text);
  };

  // Tapping a in [b, a] closes with a and leaves [a, b] for the next visit.
  const selectHistory = (keyword: string) => {
    history.choose(keyword);
    page.router.pop(keyword);
  };

  const clearHistory = async () => {
    if (history.entries.length === 0) return;
    // Asked first because clearing cannot be undone; any falsy answer leaves the entries as they
    // are.
    if (await page.confirm('确认要清除搜索历史吗？')) history.clear();
  };

  // Each entry's keyword is also its React key, so the history must hold no duplicates; "Shoes"
  // and "shoes" count as two.
  return (
    <MyTaskPage page={page}>
      {() => (
        <div className="search-page">
          <SearchBar
            controller={controller}
            focusNode={focusNode}
            autofocus
            onEditingComplete={onEditingComplete}
          />
          {history.entries.length > 0 && (
            <div className="search-history">
              <div className="search-history-header">
                <span>搜索历史</span>
                <button
                  type="button"
                  className="my-plain-button search-history-delete"
                  aria-label="清除搜索历史"
                  onClick={() => void clearHistory()}
                >
                  <img src={R.image.icon_delete().src} alt="" />
                </button>
              </div>
              <div className="search-history-entries">
                {history.entries.map((keyword) => (
                  <div
                    key={keyword}
                    role="button"
                    className="search-history-entry"
                    onClick={() => selectHistory(keyword)}
                  >
                    <MyCard
                      borderRadius={5}
                      padding={{ horizontal: 12, vertical: 6 }}
                      shadowBlur={3}
                      shadowOffset={[0, 2]}
                    >
                      {keyword}
                    </MyCard>
                  </div>
                ))}
              </div>
            </div>
          )}
        </div>
      )}
    </MyTaskPage>
  );
}
