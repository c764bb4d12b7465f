// A route page whose code and controllers load together when the route first opens: the module's
// `register` runs in the route's own scope (as a binding would), so closing the route removes what it
// registered, and the start-up chunk carries neither the page nor its controllers.
import type { ComponentType, ReactNode } from "react";
import { Get } from "./container";
import { lazyPage } from "./lazy_page";
import { navigator } from "./navigator";

export interface ScopedPageModule {
  /** Registers the page's controllers; runs once, in the route's scope. */
  register(): void;
  Page: ComponentType;
}

/** A page builder for a route row or a pushed page: call it inside the route's builder. */
export function scopedLazyPage(load: () => Promise<ScopedPageModule>): () => ReactNode {
  return function buildScopedPage() {
    const scope = Get.currentScope;
    const Page = lazyPage(async () => {
      const module = await load();
      // A route closed before its code arrived registers nothing.
      if (scope === undefined || navigator.stack.some((r) => r.id === scope))
        Get.inScope(scope, module.register);
      return module.Page;
    });
    return <Page />;
  };
}
