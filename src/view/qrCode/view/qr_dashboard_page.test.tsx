import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { NavigatorView } from "../../../framework/navigator_view";
import { overlays } from "../../../framework/overlays";
import { BadgeModel } from "../../../model/badge_model";
import { MemoryBarcodeScanner, setBarcodeScanner } from "../../../platform/barcode";
import { AppPages } from "../../../routes/app_pages";
import { SizeUtils } from "../../../utils/size_utils";
import { forgetDecodedImages } from "../../../widgets/cached_network_image";
import { QrPageController } from "../controller/qr_page_controller";

const getBadge = vi.hoisted(() => vi.fn());
const offline = async () => {
  throw new Error("offline");
};
vi.mock("../../../api_repository/api_service", async (original) => ({
  ...(await original<typeof import("../../../api_repository/api_service")>()),
  apiService: () => ({ getBadge, getFilterContact: offline, getContactList: offline }),
}));
let scanner: MemoryBarcodeScanner;

const PICTURE = "https://cdn.example.org/badge_kv1002.svg";

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** Opens a route and waits until its page (loaded with its code) is drawn. */
async function open(name: string, args?: Record<string, unknown>) {
  act(() => {
    void navigator.toNamed(name, args ? { arguments: args } : {});
  });
  const testId = name === "/PagesView" ? "pages-view" : "qr-dashboard-page";
  await screen.findByTestId(testId);
  await settle();
}

const tabs = () => screen.getAllByRole("tab");
const selected = () => screen.getByRole("tab", { selected: true }).textContent;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  scanner = new MemoryBarcodeScanner();
  setBarcodeScanner(scanner);
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  forgetDecodedImages();
  getBadge.mockReset();
  getBadge.mockImplementation(async () =>
    BadgeModel.fromJson({ status: true, code: 200, body: { badge: PICTURE, message: "Badge not ready" } }),
  );
  navigator.setRoutes(AppPages.pages);
  render(<NavigatorView />);
  act(() => {
    void navigator.toNamed("/WelcomePage");
  });
});
afterEach(() => {
  act(() => {
    navigator.reset();
    overlays.reset();
  });
  Get.reset();
  setBarcodeScanner(undefined);
  vi.restoreAllMocks();
});

describe("badge screen", () => {
  it("is titled My Badge, with its three tabs in order, and opens on My Code with the badge", async () => {
    await open("/QrScanPage");
    expect(screen.getByText("My Badge")).toBeTruthy();
    expect(tabs().map((t) => t.textContent)).toEqual(["My Code", "Scan", "My Contacts"]);
    expect(selected()).toBe("My Code");
    expect(getBadge).toHaveBeenCalledOnce();
    const img = screen.getByTestId("my-badge-page").querySelector("img");
    expect(img?.getAttribute("src")).toBe(PICTURE);
  });

  it("opens on the tab its tab_index names; only the shown tab's view exists", async () => {
    await open("/QrScanPage", { tab_index: 2 });
    expect(selected()).toBe("My Contacts");
    expect(await screen.findByTestId("contact-list-page")).toBeTruthy();
    expect(screen.queryByTestId("my-badge-page")).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "Scan" }));
    expect(selected()).toBe("Scan");
    expect(await screen.findByTestId("badge-scan-page")).toBeTruthy();
    expect(scanner.session?.stopped).toBe(false);
    expect(screen.queryByTestId("contact-list-page")).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "My Code" }));
    await settle();
    expect(scanner.session?.stopped).toBe(true);
    expect(screen.getByTestId("my-badge-page")).toBeTruthy();
  });

  it("each opening makes a fresh controller that fetches the badge again and starts from its own arguments", async () => {
    const seen: QrPageController[] = [];
    for (const args of [{ tab_index: 2 }, undefined, { tab_index: 1 }]) {
      await open("/QrScanPage", args);
      seen.push(Get.find(QrPageController));
      expect(selected()).toBe(["My Code", "Scan", "My Contacts"][args?.tab_index ?? 0]);
      act(() => navigator.back());
      await settle();
      expect(screen.queryByTestId("qr-dashboard-page")).toBeNull();
    }
    expect(new Set(seen).size).toBe(3);
    expect(getBadge).toHaveBeenCalledTimes(3);
  });

  it("covers My Code while the badge loads; a refused reply leaves the (empty) message", async () => {
    let answer!: (m: BadgeModel) => void;
    getBadge.mockImplementation(() => new Promise<BadgeModel>((r) => (answer = r)));
    await open("/QrScanPage");
    expect(screen.getByTestId("loading")).toBeTruthy();
    await act(async () => answer(BadgeModel.fromJson({ status: false, code: 500 })));
    expect(screen.queryByTestId("loading")).toBeNull();
    expect(screen.getByTestId("badge-message").textContent).toBe("");
  });
});

describe("/PagesView", () => {
  it("is an empty-titled bar over an empty body", async () => {
    await open("/PagesView");
    const page = screen.getByTestId("pages-view");
    expect(page.textContent).toBe("");
    expect(screen.getByTestId("pages-view-body").childElementCount).toBe(0);
    expect(getBadge).not.toHaveBeenCalled();
  });
});
