/**
 * The outcome of a quota application: under review, or rejected with the reason and a
 * way to apply again, which takes this page's place.
 */
import { R } from '../../r';
import { MyPageFrame, useMyPageState } from '../../widget/page/my_page_state';
import './voq_apply.css';

export const REJECTED = '02';

export interface VoqApplyStatePageProps {
  /** "00" under review or "02" rejected; any other code shows as under review. */
  state: string;
  /** Why it was rejected. */
  messages?: string;
}

export function VoqApplyStatePage({ state, messages = '' }: VoqApplyStatePageProps) {
  const page = useMyPageState({ title: 'VOQ申请' });
  const rejected = state === REJECTED;
  return (
    <MyPageFrame page={page}>
      <div className="voq-apply-state">
        <img src={(rejected ? R.image.img_status_fail() : R.image.img_status_waiting()).src} alt="" />
        <p className="voq-apply-state-text">{rejected ? '申请被拒绝' : '提交审核中,请耐心等待'}</p>
        {rejected && (
          <>
            <p className="voq-apply-state-reason">{messages === '' ? '暂无描述' : messages}</p>
            <button
              type="button"
              className="my-plain-button voq-apply-again"
              onClick={() => void page.router.pushUrl('/voq/apply', { replace: true })}
            >
              重新申请
            </button>
          </>
        )}
      </div>
    </MyPageFrame>
  );
}
