// Start-up: prepare the platform services in order, then show the root view.
import { createRoot } from "react-dom/client";
import { MyApp } from "./my_app";
import { startUp } from "./start_up";
import "./theme/app.css";

async function main(): Promise<void> {
  await startUp();
  const host = document.getElementById("root");
  if (!host) throw new Error("no #root element");
  createRoot(host).render(<MyApp />);
  // Only a build made for the browser journeys has this (the constant is false elsewhere, and the
  // module is left out of the build).
  if (import.meta.env.VITE_KV_TEST_HOOKS === "1")
    void import("./test_hooks").then((m) => m.installTestHooks());
}

void main();
