/*
 * Draws a titled page from plain props, turning the title string into the controller that the
 * scaffold's title bar expects.
 */
import { useMemo, type ReactNode } from 'react';
import { QXStateTextController } from '../../vexa/qx_state_text';
import { DEFAULT_PAGE_TITLE, PAGE_BG_COLOR } from './my_page_state';
import { MyScaffold } from './my_scaffold';

export interface MyPageProps {
  title?: string;
  showAppBar?: boolean;
  bgColor?: string;
  actions?: readonly ReactNode[];
  children?: ReactNode;
}

/** A page without state: its title bar over the body. */
export function MyPage({
  title = DEFAULT_PAGE_TITLE,
  showAppBar = true,
  bgColor = PAGE_BG_COLOR,
  actions,
  children,
}: MyPageProps) {
  // Memoised so that renders with an unchanged title keep the same controller; a new title gets a
  // new one.
  const controller = useMemo(() => new QXStateTextController(title), [title]);
  return (
    <MyScaffold title={controller} showAppBar={showAppBar} actions={actions} bgColor={bgColor}>
      {children}
    </MyScaffold>
  );
}
