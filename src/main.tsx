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
}

void main();
