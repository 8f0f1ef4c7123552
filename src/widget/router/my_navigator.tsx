import {
  Component,
  memo,
  Suspense,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { MyLog } from '../../vexa/my_log';
import { useListenable } from '../../vexa/use_listenable';
import { MyRouter, type MyRoute } from './my_router';
import './my_navigator.css';
import { ShownWhile } from './page_shown';
import { RouteContext, RouteLoadingContext } from './route_context';

/** A page that fails to draw (or whose code fails to load) is logged and leaves its layer empty, settled. */
class RouteErrorBoundary extends Component<
  { name: string; failed: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    MyLog.error(error, `MyRouter: the page of ${this.props.name} failed:`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}

/** Reports that the content around it is committed: for a Suspense boundary's content, past its fallback. */
function DrawnMark({ onDrawn }: { onDrawn: () => void }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return null;
}

/**
 * Whether a layer has settled: its content drawn, no lazily loaded part of it still loading, and its
 * own enter animation ended. Where animations do not run (no `getAnimations`, as under jsdom), a
 * layer has entered at once.
 */
function useSettled(layer: RefObject<HTMLDivElement | null>) {
  const [drawn, setDrawn] = useState(false);
  const [entered, setEntered] = useState(false);
  const [loading, setLoading] = useState(0);
  useLayoutEffect(() => {
    const element = layer.current!;
    const running = 'getAnimations' in element ? element.getAnimations() : [];
    if (running.length === 0) {
      setEntered(true);
      return;
    }
    let live = true;
    void Promise.allSettled(running.map((animation) => animation.finished)).then(
      () => live && setEntered(true),
    );
    return () => {
      live = false;
    };
  }, [layer]);
  const onDrawn = useCallback(() => setDrawn(true), []);
  const hold = useCallback(() => {
    setLoading((count) => count + 1);
    return () => setLoading((count) => count - 1);
  }, []);
  return { settled: drawn && entered && loading === 0, entered, onDrawn, hold };
}

interface RouteLayerProps {
  route: MyRoute;
  covered: boolean;
  enter: boolean;
}

const RouteLayer = memo(function RouteLayer({ route, covered, enter }: RouteLayerProps) {
  const classes = ['my-route', `my-route-${route.kind}`];
  if (enter) classes.push('my-route-enter');
  if (covered) classes.push('my-route-covered');
  const layer = useRef<HTMLDivElement>(null);
  const { settled, entered, onDrawn, hold } = useSettled(layer);
  return (
    <>
      {/* Taps on what a page coming in does not cover yet reach nothing: the page below is leaving. */}
      {enter && !entered && <div className="my-route-shield" />}
      <div
        ref={layer}
        className={classes.join(' ')}
        data-route={route.name ?? route.kind}
        data-settled={settled ? '' : undefined}
        aria-hidden={covered || undefined}
      >
        <RouteContext.Provider value={route}>
          <RouteLoadingContext.Provider value={hold}>
            <ShownWhile shown={!covered}>
              <RouteErrorBoundary
                name={route.name ?? `a ${route.kind} route`}
                failed={<DrawnMark onDrawn={onDrawn} />}
              >
                <Suspense fallback={null}>
                  {route.element}
                  <DrawnMark onDrawn={onDrawn} />
                </Suspense>
              </RouteErrorBoundary>
            </ShownWhile>
          </RouteLoadingContext.Provider>
        </RouteContext.Provider>
      </div>
    </>
  );
});

/**
 * Draws the router's stack: the top page over the ones below, dialog routes over the page they opened on.
 * A layer carries `data-settled` once it is drawn and in place.
 */
export function MyNavigator() {
  const router = MyRouter.instance;
  useListenable(router);
  const stack = router.stack;
  let opaque = stack.length - 1;
  while (opaque > 0 && stack[opaque].kind === 'dialog') opaque--;
  return (
    <div className="my-navigator">
      {stack.map((route, index) => (
        <RouteLayer key={route.key} route={route} covered={index < opaque} enter={index > 0} />
      ))}
    </div>
  );
}
