/**
 * A page with a title bar: `useMyPageState` gives the behaviour, `MyPageFrame` draws it.
 *
 *   const page = useMyPageState({ title: '修改昵称' });
 *   const save = async () => { const reply = await page.exeApi(api); if (reply.isSuccess) page.router.pop(true); };
 *   return <MyPageFrame page={page}>...</MyPageFrame>;
 */
import type { ReactNode } from 'react';
import type { ApiResult } from '../../api/api_result';
import { MyCredential } from '../../service/my_credential';
import { QXStateTextController } from '../../vexa/qx_state_text';
import { MyState, useOwnedState } from '../state/my_state';
import { batchExeApi, exeApi, exeBuiltApi, type Requestable } from './exe_api';
import { MyScaffold } from './my_scaffold';

export const DEFAULT_PAGE_TITLE = '栖澜';
export const PAGE_BG_COLOR = 'var(--page-bg)';

export interface MyPageOptions {
  title?: string;
  showAppBar?: boolean;
  bgColor?: string;
}

export class MyPageState extends MyState {
  readonly titleController: QXStateTextController;
  readonly showAppBar: boolean;
  readonly bgColor: string;

  constructor({
    title = DEFAULT_PAGE_TITLE,
    showAppBar = true,
    bgColor = PAGE_BG_COLOR,
  }: MyPageOptions = {}) {
    super();
    this.titleController = new QXStateTextController(title);
    this.showAppBar = showAppBar;
    this.bgColor = bgColor;
  }

  get title(): string {
    return this.titleController.value;
  }

  /** The title bar shows the new title at once, without redrawing the page. */
  set title(text: string) {
    this.titleController.value = text;
  }

  get authState(): MyCredential {
    return MyCredential.instance;
  }

  /** One request behind the loading pop-up, failures toasted and thrown on. */
  exeApi(api: Requestable, options?: { showLoading?: boolean }): Promise<ApiResult> {
    return exeApi(api, options);
  }

  /** Builds the request, then sends it as `exeApi` does; null when no reply came (the user was told why). */
  exeBuiltApi(build: () => Requestable | Promise<Requestable>): Promise<ApiResult | null> {
    return exeBuiltApi(build);
  }

  /** Requests one after the other; the first failure is toasted and thrown on. */
  batchExeApi(apis: readonly Requestable[]): Promise<ApiResult[]> {
    return batchExeApi(apis);
  }
}

export function useMyPageState(options?: MyPageOptions): MyPageState {
  return useOwnedState(() => new MyPageState(options));
}

export interface MyPageFrameProps {
  page: MyPageState;
  /** The buttons at the right end of the title bar. */
  actions?: readonly ReactNode[];
  children?: ReactNode;
}

/** The page with its title bar, actions and background. */
export function MyPageFrame({ page, actions, children }: MyPageFrameProps) {
  return (
    <MyScaffold
      title={page.titleController}
      showAppBar={page.showAppBar}
      actions={actions}
      bgColor={page.bgColor}
    >
      {children}
    </MyScaffold>
  );
}
