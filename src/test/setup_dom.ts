import { setupIonicReact } from "@ionic/react";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
setupIonicReact({ mode: "md", animated: false });
// One wait for every findBy/waitFor: long enough for a lazily loaded page on a cold, busy machine.
configure({ asyncUtilTimeout: 10_000 });
afterEach(() => cleanup());
