/*
 * Renders the stack as siblings keyed by route id, and again whenever the observable stack is
 * replaced. Hidden routes keep their React state, and each subtree reads its own entry from the
 * context, even when another route is on top.
 */
import { observer } from "mobx-react-lite";
import { navigator as appNavigator, type Navigator } from "./navigator";
import { RouteContext } from "./route_context";

/** Draws the route stack: every open route stays mounted, only the top one is shown. */
export const NavigatorView = observer(function NavigatorView({ nav = appNavigator }: { nav?: Navigator }) {
  const stack = nav.stack;
  return (
    <>
      {stack.map((route, i) => {
        const top = i === stack.length - 1;
        return (
          <div
            key={route.id}
            className="kv-route"
            data-route={route.name}
            aria-hidden={top ? undefined : true}
            style={{ display: top ? "flex" : "none" }}
          >
            <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
});
