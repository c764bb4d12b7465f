import { type ComponentType, lazy, type ReactNode, Suspense } from "react";

/** A page whose code (and Ionic) loads when its route first opens. */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => ReactNode {
  const Page = lazy(async () => {
    await import("./ionic_setup");
    return load();
  });
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route row, at module level.
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<div className="kv-page kv-page-loading" />}>
        <Page {...props} />
      </Suspense>
    );
  };
}
