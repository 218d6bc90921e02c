/** Fired on the bus for every start and every end of a named page. */
export class PageEvent {
  constructor(readonly pageName: string) {}
}
