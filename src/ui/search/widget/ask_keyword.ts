import { MyRouter } from '../../../widget/router/my_router';

/** Opens the search page; the keyword it closes with, as text, or null when it closed without one. */
export async function askKeyword(): Promise<string | null> {
  const keyword = await MyRouter.instance.pushUrl<unknown>('/search');
  return keyword === undefined || keyword === null ? null : String(keyword);
}
