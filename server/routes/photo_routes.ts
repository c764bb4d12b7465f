// The photo booth and the photo gallery. The booth's pictures come ten a page, newest first; an upload
// adds the attendee's picture at the front; an AI photo search answers the pictures the signed-in
// attendee is tagged in (the searched picture is checked as any upload and then thrown away). The
// gallery ("/video/get") answers eight media items a page with the next page's number.
import type { FastifyInstance } from "fastify";
import { refusal, success } from "../envelope";
import { InputError, type JsonObject, objectBody } from "../input";
import type { Platform } from "../platform";
import { withOrigin } from "../sample_data";
import { readUploadForm } from "../uploads";
import { requestOrigin } from "./session_routes";

export const PHOTOS_PER_PAGE = 10;
export const MEDIA_PER_PAGE = 8;
/** Pictures of the booth are phone photos: 10 MB is plenty. */
const PHOTO_LIMIT = 10 * 1024 * 1024;

interface BoothPhoto {
  id: number;
  image_name: string;
  event_name: string;
  image_url: string;
  face_id: string;
  created_at: string;
  updated_at: string;
  /** The attendees the picture shows (the AI search's answer for them). */
  tagged: string[];
}

interface MediaItem {
  id: string;
  label: string;
  media: string;
  thumbnail: string;
  media_type: string;
  bookmark: string;
}

interface PhotoBoothData {
  photos: BoothPhoto[];
  media: MediaItem[];
}

/** "page": a whole number from 1, sent as a number or as a text holding one. */
export function pageField(body: JsonObject): number {
  const raw = body.page;
  const page =
    typeof raw === "number"
      ? raw
      : typeof raw === "string" && /^\d{1,6}$/.test(raw.trim())
        ? Number(raw)
        : NaN;
  if (!Number.isInteger(page) || page < 1 || page > 100_000)
    throw new InputError('"page" must be a page number from 1.', "page");
  return page;
}

const booth = (platform: Platform) => platform.data.get<PhotoBoothData>("photobooth");

const shown = ({ tagged: _tagged, ...photo }: BoothPhoto) => photo;

export async function photoRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;

  v1.post("/AiPhotoBooth/getPhotoList", async (request) => {
    const page = pageField(objectBody(request.body));
    const photos = booth(platform).photos;
    const start = (page - 1) * PHOTOS_PER_PAGE;
    const gallery = photos.slice(start, start + PHOTOS_PER_PAGE).map(shown);
    return success(
      "Photo booth pictures.",
      withOrigin({ hasNextPage: start + PHOTOS_PER_PAGE < photos.length, gallery }, requestOrigin(request)),
    );
  });

  v1.post("/AiPhotoBooth/upload", async (request, reply) => {
    const me = request.session!.userId;
    const form = await readUploadForm(request, platform.uploadDir, {
      fileField: "image",
      maxBytes: PHOTO_LIMIT,
    });
    const drop = async () => {
      if (form.file) await platform.uploads.drop(platform.uploadDir, form.file.name);
    };
    if (!form.file) return reply.code(400).send(refusal(400, "Choose a picture to upload."));
    const used = platform.uploads.usage("booth", me);
    const { boothPhotos, boothBytes } = platform.limits;
    if (used.files >= boothPhotos || used.bytes + form.file.bytes > boothBytes) {
      await drop();
      const message = `You can keep up to ${boothPhotos} pictures (${boothBytes / 1024 / 1024} MB) in the photo booth.`;
      return reply.code(413).send(refusal(413, message));
    }
    // "type" names the attendee the picture is added for: only the signed-in one.
    if ((form.fields.type ?? "") !== me) {
      await drop();
      return reply.code(403).send(refusal(403, "A picture can only be added to your own photos."));
    }
    const data = booth(platform);
    const id = data.photos.reduce((max, p) => Math.max(max, p.id), 0) + 1;
    const now = new Date().toISOString().replace(/\.\d{3}Z$/, "Z");
    data.photos.unshift({
      id,
      image_name: form.file.name,
      event_name: data.photos[0]?.event_name ?? "",
      image_url: `{origin}${form.file.path}`,
      face_id: "",
      created_at: now,
      updated_at: now,
      tagged: [me],
    });
    platform.uploads.keep("booth", me, platform.uploadDir, form.file);
    return success("Picture uploaded successfully.", { id });
  });

  v1.post("/AiPhotoBooth/search", async (request) => {
    const me = request.session!.userId;
    const form = await readUploadForm(request, platform.uploadDir, {
      fileField: "image",
      maxBytes: PHOTO_LIMIT,
      fileRequired: true,
    });
    // The picture is only the question: it is not kept.
    await platform.uploads.drop(platform.uploadDir, form.file!.name);
    if ((form.fields.type ?? "") !== "file") throw new InputError('"type" must be "file".', "type");
    const data = booth(platform)
      .photos.filter((p) => p.tagged.includes(me))
      .map((p) => ({ image_url: p.image_url, user_id: me }));
    return success("Your photos.", withOrigin({ data }, requestOrigin(request)));
  });

  v1.post("/video/get", async (request) => {
    const page = pageField(objectBody(request.body));
    const media = booth(platform).media;
    const start = (page - 1) * MEDIA_PER_PAGE;
    const video = media.slice(start, start + MEDIA_PER_PAGE);
    const hasNextPage = start + MEDIA_PER_PAGE < media.length;
    return {
      head: { status: true, code: 200, message: "Gallery." },
      body: withOrigin({ video, hasNextPage, request: { page: page + 1 } }, requestOrigin(request)),
    };
  });
}
