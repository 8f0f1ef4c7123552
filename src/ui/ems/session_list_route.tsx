import { lazyComponent } from '../../widget/router/route_page';

const LazySessionListPage = lazyComponent(async () => (await import('./session_list_page')).SessionListPage);

/** What the home tab's notice button opens: the conversation list, loaded with its own code. */
export const sessionListPage = () => <LazySessionListPage />;
