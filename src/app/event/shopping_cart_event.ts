/** The purchase-list entries that a submitted order took. */
export class ShoppingCartEvent {
  readonly ids: readonly number[];

  constructor(ids: readonly number[]) {
    this.ids = Object.freeze([...ids]);
  }
}
