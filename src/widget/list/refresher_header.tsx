/**
 * The pull header of every list: a drop in the accent colour while pulled, the slogan
 * while refreshing, then the outcome for a moment.
 */
import type { PullToRefreshProps } from 'antd-mobile';
import { RefreshStatus } from '../../vexa/refresh_controller';
import { CheckIcon, CloseIcon, RenewIcon } from './refresher_icons';
import { REFRESHED_TEXT, REFRESHING_TEXT, REFRESH_FAILED_TEXT } from './refresher_texts';

const GREY = '#9E9E9E';
const GREEN = '#4CAF50';

export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

export interface RefresherHeaderProps {
  /** Where the pull gesture is. */
  pull: PullStatus;
  /** What the list's owner made of the refresh; decides the outcome view. */
  refresh: RefreshStatus;
}

export function RefresherHeader({ pull, refresh }: RefresherHeaderProps) {
  if (pull === 'pulling' || pull === 'canRelease') {
    return (
      <div className={`my-refresher-drop${pull === 'canRelease' ? ' my-refresher-drop-ready' : ''}`}>
        <RenewIcon size={15} color="#FFFFFF" />
      </div>
    );
  }
  if (pull === 'refreshing') {
    return (
      <div className="my-refresher-header-row">
        <span className="my-refresher-header-text">{REFRESHING_TEXT}</span>
      </div>
    );
  }
  const failed = refresh === RefreshStatus.failed;
  return (
    <div className="my-refresher-header-row">
      {failed ? <CloseIcon size={18} color={GREY} /> : <CheckIcon size={18} color={GREEN} />}
      <span className="my-refresher-header-text">{failed ? REFRESH_FAILED_TEXT : REFRESHED_TEXT}</span>
    </div>
  );
}
