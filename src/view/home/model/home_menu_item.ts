// The tiles of the home page's features and explore menus: a title and an asset path.

/** A tile of the features menu. */
export class HomeMenuItem {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {}
}

/** A tile of the explore menu. */
export class HomeMenuNewItem {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {}
}
