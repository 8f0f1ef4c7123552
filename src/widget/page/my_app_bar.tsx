import type { ReactNode } from 'react';
import { MyRouter } from '../../ui/my_router';
import { QXStateText, type QXStateTextController } from '../../vexa/qx_state_text';
import './my_page.css';

export interface MyAppBarProps {
  title: QXStateTextController;
  actions?: readonly ReactNode[];
}

/** The title bar: the back arrow, the live title in the middle and the actions at the right end. */
export function MyAppBar({ title, actions = [] }: MyAppBarProps) {
  return (
    <header className="my-app-bar">
      <button
        type="button"
        className="my-app-bar-back"
        aria-label="返回"
        onClick={() => MyRouter.instance.pop()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15.5 3.5 7 12l8.5 8.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <h1 className="my-app-bar-title">
        <QXStateText controller={title} />
      </h1>
      <div className="my-app-bar-actions">{actions}</div>
    </header>
  );
}
