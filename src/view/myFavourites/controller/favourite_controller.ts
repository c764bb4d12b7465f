// The favourites dashboard's controller. The agenda's bindings register it lazily; its lists come with
// the favourites pages.
export class FavouriteController {}
