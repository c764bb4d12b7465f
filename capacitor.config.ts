// Where the Capacitor command line looks for the shell's settings; they live in src/config.
export { default } from "./src/config/capacitor.config.ts";
