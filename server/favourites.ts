// The attendees' favourites, by user and by kind ("sessions", "speakers", "exhibitors", ...), from
// server/data/favourites.json. Changes stay in memory until the next reset.
import type { SampleData } from "./sample_data";

/** The kinds of item an attendee can mark. */
export type FavouriteKind = "sessions" | "speakers" | "users" | "exhibitors" | "documents" | "products";

type FavouriteFile = Record<string, Partial<Record<FavouriteKind, string[]>>>;

/** The marker a favourite item carries in replies; "" when it is not a favourite. */
export const FAVOURITE_MARK = "1";

export class Favourites {
  constructor(private readonly data: SampleData) {}

  private all(): FavouriteFile {
    return this.data.get<FavouriteFile>("favourites");
  }

  /** The user's favourite ids of a kind, in the order they were marked. */
  ids(userId: string, kind: FavouriteKind): string[] {
    const user = Object.hasOwn(this.all(), userId) ? this.all()[userId] : undefined;
    return [...(user?.[kind] ?? [])];
  }

  has(userId: string, kind: FavouriteKind, id: string): boolean {
    return this.ids(userId, kind).includes(id);
  }

  /** The marker of one item for the user: `FAVOURITE_MARK` or "". */
  mark(userId: string, kind: FavouriteKind, id: string): string {
    return this.has(userId, kind, id) ? FAVOURITE_MARK : "";
  }

  /** Of the given ids, those the user marked, in the order asked. */
  among(userId: string, kind: FavouriteKind, ids: readonly string[]): string[] {
    const marked = new Set(this.ids(userId, kind));
    return ids.filter((id) => marked.has(id));
  }

  /** Marks or unmarks an item; answers whether it is a favourite afterwards. */
  toggle(userId: string, kind: FavouriteKind, id: string): boolean {
    const all = this.all();
    if (!Object.hasOwn(all, userId)) all[userId] = {};
    const user = all[userId]!;
    const list = user[kind] ?? [];
    const now = !list.includes(id);
    user[kind] = now ? [...list, id] : list.filter((x) => x !== id);
    return now;
  }
}

/** The lookup's reply body: one entry per favourite among the asked ids. */
export function favouriteEntries(
  ids: readonly string[],
): Array<{ favourite: string; id: string; recommended: boolean }> {
  return ids.map((id) => ({ favourite: FAVOURITE_MARK, id, recommended: false }));
}
