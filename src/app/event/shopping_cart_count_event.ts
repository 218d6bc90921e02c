/** The number of entries in the purchase list. */
export class ShoppingCartCountEvent {
  constructor(readonly count: number) {}
}
