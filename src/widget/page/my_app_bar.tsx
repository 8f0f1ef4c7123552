import type { ReactNode } from 'react';
import { QXStateText, type QXStateTextController } from '../../vexa/qx_state_text';
import { MyBackButton } from './my_back_button';
import './my_page.css';

export interface MyAppBarProps {
  title: QXStateTextController;
  actions?: readonly ReactNode[];
}

/** The title bar: the back arrow, the live title in the middle and the actions at the right end. */
export function MyAppBar({ title, actions = [] }: MyAppBarProps) {
  return (
    <header className="my-app-bar">
      <MyBackButton className="my-app-bar-back" />
      <h1 className="my-app-bar-title">
        <QXStateText controller={title} />
      </h1>
      <div className="my-app-bar-actions">{actions}</div>
    </header>
  );
}
