/*
 * Draws what the QXPopState singleton holds and sends button taps back to it. A change in the
 * store redraws the host, which picks the markup of an entry by its kind. A tap calls close with
 * the entry's id, which completes the promise that open returned and removes the entry. No pop-up
 * state is kept here, so the store alone decides what shows.
 */
import './qx_pop.css';
import { QXPopState, type QXPopEntry } from './qx_pop_state';
import { useListenable } from './use_listenable';

function useQXPopState(): QXPopState {
  const state = QXPopState.instance;
  // The singleton is the same object before and after a change, so the subscription is what brings
  // the redraw.
  useListenable(state);
  return state;
}

function Spinner() {
  return <div className="qx-spinner" role="progressbar" aria-label="加载中" />;
}

function PopView({ entry, state }: { entry: QXPopEntry; state: QXPopState }) {
  // Makes a click handler bound to this entry's id; a second tap after closing finds no such id
  // and is ignored.
  const close = (result: boolean) => () => state.close(entry.id, result);
  switch (entry.kind) {
    case 'alert':
      return (
        <div className="qx-pop-layer qx-pop-shade">
          <div className="qx-pop-card qx-alert" role="alertdialog" aria-modal="true" aria-label={entry.title}>
            <div className="qx-alert-title">{entry.title}</div>
            <div className="qx-alert-message">{entry.message}</div>
            <button type="button" className="qx-pop-button qx-alert-bar" onClick={close(true)}>
              {entry.button}
            </button>
          </div>
        </div>
      );
    case 'confirm':
      return (
        <div className="qx-pop-layer qx-pop-shade">
          <div className="qx-pop-card qx-confirm" role="alertdialog" aria-modal="true">
            <div className="qx-confirm-message">{entry.message}</div>
            <div className="qx-confirm-bar">
              <button type="button" className="qx-pop-button qx-confirm-cancel" onClick={close(false)}>
                {entry.cancel}
              </button>
              <button type="button" className="qx-pop-button qx-confirm-ok" onClick={close(true)}>
                {entry.confirm}
              </button>
            </div>
          </div>
        </div>
      );
    // Has no button: the indicator stays until the store closes it, and its promise then completes
    // with false.
    case 'loading':
      return (
        <div className="qx-pop-layer qx-pop-barrier" data-testid="qx-loading">
          <div className="qx-pop-layer qx-pop-shade">
            <div className="qx-loading-box">
              <Spinner />
            </div>
          </div>
        </div>
      );
    case 'popupsLoading':
      return (
        <div className="qx-pop-layer qx-pop-barrier" data-testid="qx-popups-loading">
          <div className="qx-popups-card">
            <Spinner />
            <div className="qx-popups-text">{entry.text}</div>
          </div>
        </div>
      );
  }
}

/** Draws the open pop-ups in the order they were opened, and the toast above them all. */
export function QXPopHost() {
  const state = useQXPopState();
  // Toast ids rise with each toast, so the same text shown twice gets a new key and a new element.
  const toast = state.toast;
  return (
    <div className="qx-pop-host">
      {state.entries.map((entry) => (
        <PopView key={entry.id} entry={entry} state={state} />
      ))}
      {toast && (
        <div className="qx-toast-layer">
          <div className="qx-toast" role="status" key={toast.id}>
            {toast.text}
          </div>
        </div>
      )}
    </div>
  );
}
