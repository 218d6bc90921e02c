/** A product's favourite state changed. */
export class FavouriteEvent {
  readonly type = 'FavouriteEvent';
}
