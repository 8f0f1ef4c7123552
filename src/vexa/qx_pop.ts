/**
 * The pop-ups: toast, alert, confirmation and the two loading indicators. Callable
 * from anywhere (pages, hooks, services); `QXPopHost` draws them above the pages.
 */
import { QXPopState } from './qx_pop_state';

const state = (): QXPopState => QXPopState.instance;

export const QXPop = {
  /** A short message at the bottom of the screen, white on black; true once shown. */
  toast(text: string): Promise<boolean> {
    state().showToast(text);
    return Promise.resolve(true);
  },

  /** "温馨提示" with the message and "确定"; true once the button is tapped. */
  alert(message: string): Promise<boolean> {
    return state().open('alert', { title: '温馨提示', message, button: '确定' });
  },

  /** "取消" gives false, the confirm button true. */
  confirm(message: string, confirm = '确定'): Promise<boolean> {
    return state().open('confirm', { message, cancel: '取消', confirm });
  },

  /** Completes once no toast shows, so that the next text is read after the last. */
  toastClosed(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (state().toast !== null) return;
        state().removeListener(check);
        resolve();
      };
      state().addListener(check);
      check();
    });
  },

  /** The spinner over the page; a second call while it shows does nothing. Completes when it closes. */
  async loading(): Promise<void> {
    if (state().has('loading')) return;
    await state().open('loading', {});
  },

  /** Closes the spinner of `loading`, and nothing else. */
  hideLoading(): void {
    state().closeKind('loading');
  },
};

/** The "正在处理" card; its flag is its own, apart from `QXPop.loading`. */
export const QXPopups = {
  get isShowLoading(): boolean {
    return state().has('popupsLoading');
  },

  showLoading(): void {
    if (state().has('popupsLoading')) return;
    void state().open('popupsLoading', { text: '正在处理' });
  },

  hideLoading(): void {
    state().closeKind('popupsLoading');
  },
};
