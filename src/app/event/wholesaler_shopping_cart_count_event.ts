/** The number of entries in the wholesaler purchase list; absent: the listener fetches it from the server. */
export class WholesalerShoppingCartCountEvent {
  constructor(readonly count?: number) {}
}
