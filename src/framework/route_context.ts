import { createContext, useContext } from "react";
import type { RouteEntry } from "./navigator";

/** The route a view is drawn in. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

export const useRoute = (): RouteEntry | undefined => useContext(RouteContext);

/** The argument map the route was opened with, as a record. */
export function useRouteArguments<T extends Record<string, unknown> = Record<string, unknown>>(): Partial<T> {
  const args = useContext(RouteContext)?.arguments;
  return (args && typeof args === "object" ? args : {}) as Partial<T>;
}
