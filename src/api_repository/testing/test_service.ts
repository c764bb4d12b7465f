// An ApiService registered for a test: fresh container, in-memory stores, a stand-in session manager
// ("android", "mobile"), its own overlays and navigator, and the transport the test chooses.
import { runtime } from "../../config/runtime";
import { Get } from "../../framework/container";
import { Navigator } from "../../framework/navigator";
import { OverlayService } from "../../framework/overlays";
import type { HttpTransport } from "../../platform/http/http_transport";
import type { UploadFileReader } from "../../platform/http/upload_file";
import { createStores, installStores, MemoryBackend } from "../../platform/storage";
import { PrefUtils } from "../../utils/pref_utils";
import { AuthenticationManager } from "../../view/beforeLogin/globalController/authentication_manager";
import { type ApiLimits, type ApiService, registerApiService } from "../api_service";
import { resetAppUrl } from "../app_url";

export interface TestService {
  api: ApiService;
  prefs: PrefUtils;
  overlays: OverlayService;
  navigator: Navigator;
}

export async function makeTestService(options: {
  transport: HttpTransport;
  baseUrl: string;
  limits?: Partial<ApiLimits>;
  readFile?: UploadFileReader;
}): Promise<TestService> {
  Get.reset();
  resetAppUrl();
  // runtime is shared by the whole process, so a second call changes the address for code that
  // reads it later.
  runtime.apiBaseUrl = options.baseUrl;
  const stores = createStores(new MemoryBackend());
  installStores(stores);
  await stores.preferences.load();
  const prefs = Get.put(PrefUtils, new PrefUtils(stores.preferences), { permanent: true });
  await Promise.resolve();
  // Only what ApiService reads of the session manager.
  Get.put(AuthenticationManager, { _osName: "android", _kv_device: "mobile" } as AuthenticationManager);
  const overlays = new OverlayService();
  const navigator = new Navigator(Get, overlays);
  const api = await registerApiService({
    transport: options.transport,
    overlays,
    navigator,
    limits: options.limits,
    readFile: options.readFile,
  });
  return { api, prefs, overlays, navigator };
}
