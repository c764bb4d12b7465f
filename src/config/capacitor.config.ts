import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.kivora.event",
  appName: "Kivora 2024",
  webDir: "dist",
  plugins: {
    // Native HTTP: the REST client's Cookie and User-Agent headers and every set-cookie reach the app.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: false },
  },
};

export default config;
