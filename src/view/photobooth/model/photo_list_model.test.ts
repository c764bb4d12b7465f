/*
 * Checks the booth's and the gallery's reply models against literal JSON, without any network. The
 * sample replies are decoded and written back, so reading and writing are tested as a pair.
 * Further cases cover absent parts, which decode without an error, and values of the wrong type,
 * which must raise a DecodeError naming the place in the JSON.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { VideoModel } from "../../photos/model/video_model";
import { MyPhotoModel, PhotoListModel } from "./photo_list_model";

/**
 * The item carries each key that Gallery writes. A key left out here would come back as null and
 * break the round trip.
 */
const GALLERY = {
  status: true,
  code: 200,
  message: "Photos.",
  body: {
    hasNextPage: true,
    gallery: [
      {
        id: 25,
        image_name: "booth_25.jpg",
        event_name: "Kivora 2024",
        image_url: "https://x.test/booth_25.jpg",
        face_id: "f1",
        created_at: "2024-11-26T09:00:00Z",
        updated_at: "2024-11-26T09:00:00Z",
      },
    ],
  },
};
const SEARCH = {
  status: true,
  code: 200,
  message: "Yours.",
  body: { data: [{ image_url: "https://x.test/a.jpg", user_id: "u1" }] },
};
/**
 * Unlike the two samples above, status, code and message sit under "head", beside the body.
 */
const VIDEO = {
  head: { status: true, code: 200, message: "Gallery." },
  body: {
    video: [
      {
        id: "1",
        label: "Keynote",
        media: "https://x.test/m.jpg",
        thumbnail: "t",
        media_type: "image",
        bookmark: "",
      },
    ],
    hasNextPage: false,
    request: { page: 2 },
  },
};

describe("photo booth and gallery records", () => {
  it.each([
    ["PhotoListModel", PhotoListModel, GALLERY],
    ["MyPhotoModel", MyPhotoModel, SEARCH],
    ["VideoModel", VideoModel, VIDEO],
  ])("%s reads a reply like the sample data and writes it back", (_name, model, json) => {
    // toEqual tells null from an absent key, so this also pins which keys are written for a full
    // reply.
    expect(model.fromJson(json).toJson()).toEqual(json);
  });

  it("reads the picture's address into imageUrl, and absent parts as empty", () => {
    expect(PhotoListModel.fromJson(GALLERY).body!.gallery![0]!.imageUrl).toBe("https://x.test/booth_25.jpg");
    expect(PhotoListModel.fromJson({ status: true, code: 200, body: {} }).body).toMatchObject({
      hasNextPage: undefined,
      gallery: undefined,
    });
    // Absent envelope fields come back as null, while an absent "data" list stays out of the body.
    expect(MyPhotoModel.fromJson({ status: true, body: {} }).toJson()).toEqual({
      status: true,
      code: null,
      message: null,
      body: {},
    });
    // The code is read from the nested head, and a reply without a body is accepted.
    expect(VideoModel.fromJson({ head: { status: true, code: 440 } }).code).toBe(440);
  });

  // Paths start at "$" for the whole reply and give list positions from 0, so
  // "$.body.gallery[0].id" is the id of the first picture.
  it.each([
    ["a text id", PhotoListModel, { body: { gallery: [{ id: "25" }] } }, "$.body.gallery[0].id"],
    ["a gallery that is no list", PhotoListModel, { body: { gallery: {} } }, "$.body.gallery"],
    ["a number address", MyPhotoModel, { body: { data: [{ image_url: 5 }] } }, "$.body.data[0].image_url"],
    ["a numeric item id", VideoModel, { body: { video: [{ id: 1 }] } }, "$.body.video[0].id"],
    ["a text page", VideoModel, { body: { request: { page: "2" } } }, "$.body.request.page"],
  ])("refuses %s with its path", (_name, model, json, path) => {
    expect(() => model.fromJson(json)).toThrow(DecodeError);
    // A string given to toThrow matches a part of the message, so the path may stand inside a
    // longer text.
    expect(() => model.fromJson(json)).toThrow(path);
  });
});
