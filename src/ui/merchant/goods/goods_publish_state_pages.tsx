/**
 * Where a goods submission stands in review: the waiting page right after submitting,
 * and one item's review state with the refusal remark. Their buttons replace the page
 * by the goods form, so the page below (the goods list) stays; the form is opened by its
 * page link, as the form itself opens the waiting page.
 */
import { ApiMessageError } from '../../../api/api_message_error';
import { QueryByIdForGoodsApplyApi } from '../../../api/goods_api';
import type { GoodsModel } from '../../../model/goods_model';
import { R } from '../../../r';
import { isJsonObject, QXJsonObject } from '../../../vexa/qx_json_object';
import { MyRouter } from '../../../widget/router/my_router';
import { openPageLink } from '../../../widget/router/page_link';
import { MyPageFrame, useMyPageState } from '../../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import { StatusBody, StatusButton, StatusRemark } from '../status_body';

const TITLE = '审核状态';
const WAITING_TEXT = '提交审核中，请耐心等待';

/** Closes this page, then opens the form above the page that was below it. */
function replaceByForm(goods?: GoodsModel): void {
  const router = MyRouter.instance;
  router.pop();
  void openPageLink('goodsPublish', goods);
}

const publishMore = <StatusButton text="继续发布商品" gap={24} onTap={() => replaceByForm()} />;

export function GoodsPublishWaitingStatePage() {
  const page = useMyPageState({ title: TITLE });
  return (
    <MyPageFrame page={page}>
      <StatusBody image={R.image.img_status_waiting()} text={WAITING_TEXT}>
        {publishMore}
      </StatusBody>
    </MyPageFrame>
  );
}

/** The review record; the review codes are the submission's own: "00" waiting, "02" refused. */
async function loadReviewState(goods: GoodsModel): Promise<QXJsonObject> {
  const api = new QueryByIdForGoodsApplyApi();
  api.id = goods.id;
  const reply = await api.requestAsync();
  if (!isJsonObject(reply.data)) throw new ApiMessageError(reply.message);
  return new QXJsonObject(reply.data);
}

export function GoodsPublishStatePage({ goods }: { goods: GoodsModel }) {
  const page = useMyTaskPageState(() => loadReviewState(goods), { title: TITLE });
  return (
    <MyTaskPage page={page}>
      {(goodsState) => {
        const state = goodsState.getString('zorvanMgcstate', '');
        if (state === '02') {
          const remark = goodsState.getString('zorvanMecheckdepict', '');
          return (
            <StatusBody image={R.image.img_status_fail()} text="审核被拒绝">
              <StatusRemark text={remark !== '' ? `拒绝原因：${remark}` : '商品已被驳回，请重新提交审核'} />
              <StatusButton text="重新编辑" gap={0} onTap={() => replaceByForm(goods)} />
            </StatusBody>
          );
        }
        return (
          <StatusBody image={R.image.img_status_waiting()} text={WAITING_TEXT}>
            {state === '00' && publishMore}
          </StatusBody>
        );
      }}
    </MyTaskPage>
  );
}
