import { type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { afterPaint } from "./after_paint";
import { blankPage } from "./drawn_later";
import type { RouteModule } from "./navigator";

/**
 * A page whose code (and Ionic) loads when its route first opens:
 * `lazyPage(() => import("./my_page").then((m) => m.MyPage))`.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ((props: P) => ReactNode) & { preload: () => Promise<unknown> } {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  /** The page, once its code has arrived. */
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () => {
    loading ??= (async () => {
      await import("./ionic_setup");
      loaded = await load();
      return { default: loaded };
    })();
    return loading;
  };
  const Page = lazy(loadOnce);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route row, at module level.
  function LazyPage(props: P) {
    // Code fetched ahead (a tab's, once home has painted) is drawn at once: going through the fallback
    // would hold the page back, as React keeps a revealed fallback on screen for a while.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={blankPage()}>
        <Page {...props} />
      </Suspense>
    );
  }
  /** Fetches the page's code before it is first drawn. */
  LazyPage.preload = loadOnce;
  return LazyPage;
}

/**
 * A route row's loader: the row's page and binding arrive with their code (and Ionic) when the route
 * first opens, so neither the page nor the controllers its binding registers sit in the start-up chunk.
 */
export function lazyRoute(load: () => Promise<RouteModule>): () => Promise<RouteModule> {
  return async () => {
    await import("./ionic_setup");
    const module = await load();
    // Running the route's modules and drawing its page are two tasks, not one long one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return module;
  };
}

/**
 * A route row's loader for a page that draws no Ionic element of its own (the sign-in page): its code
 * loads alone, and Ionic follows once the page has painted.
 */
export function lazyRouteIonicLater(load: () => Promise<RouteModule>): () => Promise<RouteModule> {
  return async () => {
    const module = await load();
    afterPaint(() => void import("./ionic_setup"));
    return module;
  };
}
