// The favourite sessions' controller. The agenda registers it lazily; its list comes with the favourites
// pages.
export class FavSessionController {}
