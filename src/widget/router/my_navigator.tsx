import { Component, memo, Suspense, type ReactNode } from 'react';
import { MyLog } from '../../vexa/my_log';
import { useListenable } from '../../vexa/use_listenable';
import { MyRouter, type MyRoute } from './my_router';
import './my_navigator.css';
import { RouteContext } from './route_context';

/** A page that fails to draw (or whose code fails to load) is logged and leaves its layer empty. */
class RouteErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    MyLog.error(error, `MyRouter: the page of ${this.props.name} failed:`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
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
  return (
    <div
      className={classes.join(' ')}
      data-route={route.name ?? route.kind}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <RouteContext.Provider value={route}>
        <RouteErrorBoundary name={route.name ?? `a ${route.kind} route`}>
          <Suspense fallback={null}>{route.element}</Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** Draws the router's stack: the top page over the ones below, dialog routes over the page they opened on. */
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
