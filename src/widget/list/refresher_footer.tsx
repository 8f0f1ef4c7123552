/** The load footer at the end of every list; always laid out, so the list never jumps. */
import type { RefreshController } from '../../vexa/refresh_controller';
import { useListenable } from '../../vexa/use_listenable';
import { ErrorOutlineIcon } from './refresher_icons';
import { footerView } from './refresher_texts';

export interface RefresherFooterProps {
  controller: RefreshController;
  /** The list's data source; without one, "no more data" always shows its line. */
  source?: { readonly length: number } | null;
}

export function RefresherFooter({ controller, source = null }: RefresherFooterProps) {
  useListenable(controller);
  const view = footerView(controller.footerStatus, source ? source.length : null);
  return (
    <div className="my-refresher-footer" data-testid="refresher-footer">
      <div className="my-refresher-footer-box">
        {view.kind === 'failed' && <ErrorOutlineIcon size={18} color="#9E9E9E" />}
        {view.kind !== 'blank' && <span className="my-refresher-footer-text">{view.text}</span>}
      </div>
    </div>
  );
}
