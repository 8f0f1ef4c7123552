/**
 * The app with the real route table and page links over a short start page: it restores
 * the stored login and opens "/home" as the start page does, without its gates (the home
 * page starts the chat service). The home tab's notice button is not built yet; a
 * stand-in takes its place: made with the home page, it refreshes the notice count, keeps
 * the two counts of its badge and opens the conversation list through its page link.
 */
import { useEffect } from 'react';
import { MyDatabase } from '../../src/dao/my_database';
import { MyImService } from '../../src/service/im/my_im_service';
import { MyCredential } from '../../src/service/my_credential';
import { MyMergedNoticeService } from '../../src/service/my_merged_notice_service';
import { MyNoticeService } from '../../src/service/my_notice_service';
import { startApp } from '../../src/ui/app_start';
import { routes } from '../../src/ui/my_router_pages';
import { MyRouter } from '../../src/widget/router/my_router';
import { openPageLink } from '../../src/widget/router/page_link';

declare global {
  /** What the home tab's notice button shows and does. */
  var noticeButton: { badge: () => number; tap: () => void } | undefined;
  /** The member's chat user name once the chat service has logged in, else null. */
  var chatUserName: () => string | null;
}

async function start(): Promise<void> {
  await MyDatabase.instance.init();
  if (!(await MyCredential.instance.check())) return;
  await MyCredential.instance.refreshUserInfo();
  void MyRouter.instance.pushUrl('/home');
  const counts = new MyMergedNoticeService();
  void MyNoticeService.instance.refresh();
  window.noticeButton = {
    badge: () => counts.systemInfoCount + counts.imInfoCount,
    tap: () => void openPageLink('sessionList'),
  };
}

function StartStandIn() {
  useEffect(() => void start(), []);
  return null;
}

window.chatUserName = () => (MyImService.instance.loggedIn ? MyImService.instance.mineInfo.username : null);

void startApp(window, document.getElementById('root')!, {
  baseUrl: `${location.origin}/corvel/mapi`,
  routes: { ...routes, '/': () => <StartStandIn /> },
});
