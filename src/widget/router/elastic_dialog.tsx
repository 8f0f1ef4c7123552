import type { ReactElement, ReactNode } from 'react';
import './elastic_dialog.css';
import { MyRouter } from './my_router';

const PERIOD = 0.85;

/** Elastic-out of period 0.85: f(t) = 2^(-10t) * sin((t - 0.85/4) * 2pi / 0.85) + 1. */
export function elasticOut(t: number): number {
  return 2 ** (-10 * t) * Math.sin(((t - PERIOD / 4) * 2 * Math.PI) / PERIOD) + 1;
}

const STEPS = 40;
const ELASTIC_OUT = `linear(${Array.from({ length: STEPS + 1 }, (_, i) => elasticOut(i / STEPS).toFixed(4)).join(', ')})`;

function ElasticDialog({ children }: { children: ReactNode }) {
  return (
    <div className="elastic-dialog">
      <div className="elastic-dialog-page" style={{ animationTimingFunction: ELASTIC_OUT }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Shows the built view as a dialog over the current page: it fades in and slides up
 * from 30 % below with an elastic curve. The view closes it with `MyRouter.instance.pop(value)`.
 */
export function showElasticDialog<T>(builder: () => ReactElement): Promise<T | undefined> {
  return MyRouter.instance.pushDialog<T>(<ElasticDialog>{builder()}</ElasticDialog>);
}
