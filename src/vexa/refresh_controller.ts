import { ChangeNotifier } from './change_notifier';

export enum RefreshStatus {
  idle,
  refreshing,
  completed,
  failed,
}

export enum LoadStatus {
  idle,
  loading,
  noMore,
  failed,
}

/**
 * The state of a pull-to-refresh list: its header (pull-down refresh) and its footer
 * (load more). The owner of the data drives it; the list draws it.
 */
export class RefreshController extends ChangeNotifier {
  private _headerStatus = RefreshStatus.idle;
  private _footerStatus = LoadStatus.idle;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  private _set(header: RefreshStatus, footer: LoadStatus): void {
    if (header === this._headerStatus && footer === this._footerStatus) return;
    this._headerStatus = header;
    this._footerStatus = footer;
    this.notifyListeners();
  }

  /** Shows the refreshing header. */
  requestRefresh(): void {
    this._set(RefreshStatus.refreshing, this._footerStatus);
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this._set(RefreshStatus.completed, resetFooterState ? LoadStatus.idle : this._footerStatus);
  }

  refreshFailed(): void {
    this._set(RefreshStatus.failed, this._footerStatus);
  }

  /** The header's completed or failed view has been shown; back to rest. */
  refreshSettled(): void {
    this._set(RefreshStatus.idle, this._footerStatus);
  }

  /** The list reached its end and asks for the next page. */
  requestLoading(): void {
    this._set(this._headerStatus, LoadStatus.loading);
  }

  loadComplete(): void {
    this._set(this._headerStatus, LoadStatus.idle);
  }

  loadFailed(): void {
    this._set(this._headerStatus, LoadStatus.failed);
  }

  loadNoData(): void {
    this._set(this._headerStatus, LoadStatus.noMore);
  }
}
