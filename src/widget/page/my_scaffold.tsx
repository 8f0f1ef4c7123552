import type { ReactNode } from 'react';
import type { QXStateTextController } from '../../vexa/qx_state_text';
import { MyAppBar } from './my_app_bar';
import './my_page.css';

export interface MyScaffoldProps {
  title: QXStateTextController;
  showAppBar: boolean;
  actions?: readonly ReactNode[];
  /** White by default. */
  bgColor?: string;
  children?: ReactNode;
}

/** The page frame: the title bar when `showAppBar`, then the body on the background. */
export function MyScaffold({
  title,
  showAppBar,
  actions,
  bgColor = 'var(--card-bg)',
  children,
}: MyScaffoldProps) {
  return (
    <div className="my-scaffold" style={{ background: bgColor }}>
      {showAppBar && <MyAppBar title={title} actions={actions} />}
      <main className="my-scaffold-body">{children}</main>
    </div>
  );
}
