import { describe, expect, it, vi } from "vitest";
import { UserDetailController } from "./user_detail_controller";

function make(reply: () => Promise<unknown>) {
  const opened: string[] = [];
  const getUserDetail = vi.fn(reply);
  const c = new UserDetailController({
    api: () => ({ getUserDetail: getUserDetail as never }),
    navigator: {
      toNamed: async (name: string) => {
        opened.push(name);
        return undefined;
      },
    },
  });
  return { c, opened, getUserDetail };
}

describe("the attendee profile controller", () => {
  it.each([
    ["a profile", { status: true, code: 200, body: { id: "u8", favourite: "1" } }, true],
    ["a refusal", { status: false, code: 404, message: "Attendee not found." }, false],
    ["a success without profile", { status: true, code: 200 }, false],
  ])("%s opens the profile page: %j", async (_, reply, opens) => {
    const { c, opened, getUserDetail } = make(async () => reply);
    expect(await c.getUserDetailApi("u8", "representative")).toBe(opens);
    expect(getUserDetail).toHaveBeenCalledWith({ id: "u8", role: "representative" });
    expect(opened).toEqual(opens ? ["/RepresentativeDetailPage"] : []);
    expect(c.isFavourite).toBe(opens);
    expect(c.isLoading).toBe(false);
  });

  it("passes a transport failure on with the loading flag lowered", async () => {
    const { c, opened } = make(async () => {
      throw new Error("offline");
    });
    await expect(c.getUserDetailApi("u8", "user")).rejects.toThrow("offline");
    expect(c.isLoading).toBe(false);
    expect(opened).toEqual([]);
  });
});
