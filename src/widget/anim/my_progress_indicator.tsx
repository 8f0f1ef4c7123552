/** The thin loading bar of the in-app web page; it fills its box along the width. */
import { useEffect, useState } from 'react';
import { useListenable } from '../../vexa/use_listenable';
import { easeIn } from './curves';
import { ProgressCommand, type MyProgressIndicatorController } from './my_progress_indicator_controller';
import { progressShare, ProgressRunner, type ProgressFrame } from './progress_runner';

const GREEN = '#4CAF50';

export interface MyProgressIndicatorProps {
  controller: MyProgressIndicatorController;
  /** What the bar tells assistive technology it measures. */
  label?: string;
}

/** Busy from `start()` until `success()`, whatever the bar is drawing meanwhile. */
export function MyProgressIndicator({ controller, label }: MyProgressIndicatorProps) {
  useListenable(controller);
  const [frame, setFrame] = useState<ProgressFrame>({ value: 0, moveMs: 0 });
  useEffect(() => {
    const runner = new ProgressRunner(controller, setFrame);
    return () => runner.dispose();
  }, [controller]);
  const share = progressShare(easeIn(frame.value));
  const transition = `flex-grow ${frame.moveMs}ms linear`;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-busy={controller.command === ProgressCommand.start}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={share}
      style={{ display: 'flex', width: '100%', height: '100%' }}
    >
      <div style={{ flexGrow: share, flexBasis: 0, background: GREEN, transition }} />
      <div style={{ flexGrow: 100 - share, flexBasis: 0, transition }} />
    </div>
  );
}
