/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "1" in the build the browser journeys run against. */
  readonly VITE_KV_TEST_HOOKS?: string;
}
