/*
 * Checks that the build number comes from the build setting off the device, and that an installed
 * source answers until undefined restores the default, which also runs after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getBuildNumber, setBuildNumberSource } from "./app_info";

describe("installed build number", () => {
  afterEach(() => setBuildNumberSource(undefined));

  it("is the build setting outside the Android shell", async () => {
    await expect(getBuildNumber()).resolves.toBe("103");
  });

  it("can be replaced and restored", async () => {
    setBuildNumberSource(async () => "1.0.4");
    await expect(getBuildNumber()).resolves.toBe("1.0.4");
    setBuildNumberSource(undefined);
    await expect(getBuildNumber()).resolves.toBe("103");
  });
});
