/** What the home sections share: reading a reply's items, the title line, server links, sideways drags. */
import type { PointerEvent } from 'react';
import type { ApiResult } from '../../../api/api_result';
import { isJsonObject, type JsonMap } from '../../../vexa/qx_json_object';
import { MyRouter } from '../../../widget/router/my_router';

/**
 * The items of a section's reply: its "result" list, or the "records" of a paged
 * "result". A refused reply carries no "result" and so has none.
 */
export function replyItems(reply: ApiResult): JsonMap[] {
  const result = reply.data;
  const list = Array.isArray(result) ? result : isJsonObject(result) ? result.records : null;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The section title line ("本周热卖", "本周星商", "最新商品"). */
export function IndexTitle({ text }: { text: string }) {
  return <h2 className="index-title">{text}</h2>;
}

/**
 * Handlers for a piece that scrolls or swipes sideways itself (a carousel, the category
 * rows): its drags do not also swipe the home page to the next tab.
 */
export const ownsSidewaysDrags = {
  onPointerDown: (event: PointerEvent) => event.stopPropagation(),
};

/** A banner's or an advert's link: a web address opens the in-app web page, anything else is an app path. */
export function openServerLink(link: string): void {
  void MyRouter.instance.pushServerLink(link);
}
