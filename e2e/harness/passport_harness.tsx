/**
 * The app as its entry point starts it, with the route table's real pages, talking to
 * the stand-in backend that serves this page, and the login page opened over the start
 * page at once, as a member without a stored login meets it.
 */
import { MyRouter } from '../../src/widget/router/my_router';
import { startApp } from '../../src/ui/app_start';

void startApp(window, document.getElementById('root')!, { baseUrl: `${location.origin}/corvel/mapi` });
MyRouter.instance.login();
