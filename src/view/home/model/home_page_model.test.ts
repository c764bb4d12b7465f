/*
 * Checks how the "/event/get" reply is read into model objects and written back as JSON. Each case
 * feeds a plain object to fromJson and looks at the fields, at the output of toJson or at the
 * error. The order of the written keys, the difference between an absent and an empty list, and
 * the path named in a decode error are fixed here, so a change to one of them in the model shows
 * up.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { HomeConfigBody, HomePageModel } from "./home_page_model";

describe("HomePageModel", () => {
  it("reads a full home configuration and writes it back in its own key order", () => {
    // The keys stand in a different order here than in the output, and infoPdf is included, so the
    // test can tell the writer's own order from a copy of the input.
    const json = {
      status: true,
      code: 200,
      message: "ok",
      body: {
        name: "Kivora 2024",
        infoPdf: "https://x.test/welcome.pdf",
        banners: [{ name: "Keynote", media: "https://x.test/b1.jpg" }],
        sponsors: [
          { id: "s1", name: "Acme", logo: "l.png", category: "Gold", description: "d" },
          { id: "s2", social_media: { linkedin: "https://li.test/acme" } },
        ],
        social_links: [{ label: "LinkedIn", type: "social", status: true, url: "https://li.test" }],
        description: "About",
        support: { id: "u9", name: "Help Desk", short_name: "HD" },
        location: { text: "Hall A", short_text: "Kochi", map: "https://maps.test" },
        datetime: { start: "2024-05-09T03:30:00Z", end: "2024-05-10T12:30:00Z", text: "9-10 May" },
        welcomeContent: { title: "Welcome", text: "Hello" },
      },
    };
    const m = HomePageModel.fromJson(json);
    expect(m.body?.banners?.[0]?.media).toBe("https://x.test/b1.jpg");
    expect(m.body?.sponsors?.[1]?.social_media?.linkedin).toBe("https://li.test/acme");
    const out = m.toJson();
    const body = out.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      "name",
      "social_wall_link",
      "social_feed",
      "support",
      "location",
      "datetime",
      "welcomeContent",
      "banners",
      "sponsors",
      "social_links",
      "description",
    ]);
    // The welcome document's address is checked but not kept.
    expect(body).not.toHaveProperty("infoPdf");
    // The first sponsor has no links, so social_media is left out; category comes before logo
    // although the input has them the other way round.
    expect(Object.keys((body.sponsors as object[])[0]!)).toEqual([
      "id",
      "name",
      "category",
      "logo",
      "description",
    ]);
    // Only linkedin was sent, yet facebook is written as null: links that are present at all are
    // written with their full set of keys.
    expect((body.sponsors as Array<Record<string, unknown>>)[1]!.social_media).toMatchObject({
      linkedin: "https://li.test/acme",
      facebook: null,
    });
  });

  it("a body with only a name writes the six fixed keys and the description as null", () => {
    expect(HomeConfigBody.fromJson({ name: "K" }).toJson()).toEqual({
      name: "K",
      social_wall_link: null,
      social_feed: null,
      support: null,
      location: null,
      datetime: null,
      description: null,
    });
  });

  // The page draws its row of dots for [] but not for undefined, so the two must stay apart.
  it("keeps an absent banner list absent and an empty one empty", () => {
    expect(HomeConfigBody.fromJson({}).banners).toBeUndefined();
    expect(HomeConfigBody.fromJson({ banners: [] }).banners).toEqual([]);
  });

  it("a reply without a body writes none", () => {
    expect(HomePageModel.fromJson({ status: true, code: 201 }).toJson()).toEqual({
      status: true,
      code: 201,
      message: null,
    });
  });

  it.each([
    ["a numeric infoPdf", { body: { infoPdf: 5 } }, "$.body.infoPdf"],
    ["a banner that is not an object", { body: { banners: ["x"] } }, "$.body.banners[0]"],
    [
      "a text status of a social link",
      { body: { social_links: [{ status: "true" }] } },
      "$.body.social_links[0].status",
    ],
    ["a numeric start", { body: { datetime: { start: 1 } } }, "$.body.datetime.start"],
    ["a list as location", { body: { location: [] } }, "$.body.location"],
  ])("%s fails the whole reply", (_name, json, path) => {
    expect(() => HomePageModel.fromJson(json)).toThrow(DecodeError);
    // A string given to toThrow must be part of the message, so the error has to name the place,
    // such as $.body.banners[0].
    expect(() => HomePageModel.fromJson(json)).toThrow(path);
  });
});
