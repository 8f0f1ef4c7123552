/**
 * The app with the real route table and page links over a short start page: it restores
 * the stored login and opens "/home" as the start page does, without its gates (the home
 * page starts the chat service).
 */
import { useEffect } from 'react';
import { MyDatabase } from '../../src/dao/my_database';
import { MyImService } from '../../src/service/im/my_im_service';
import { MyCredential } from '../../src/service/my_credential';
import { startApp } from '../../src/ui/app_start';
import { routes } from '../../src/ui/my_router_pages';
import { MyRouter } from '../../src/widget/router/my_router';

declare global {
  /** The member's chat user name once the chat service has logged in, else null. */
  var chatUserName: () => string | null;
}

async function start(): Promise<void> {
  await MyDatabase.instance.init();
  if (!(await MyCredential.instance.check())) return;
  await MyCredential.instance.refreshUserInfo();
  void MyRouter.instance.pushUrl('/home');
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
