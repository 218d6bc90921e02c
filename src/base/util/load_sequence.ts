/**
 * Only the latest reply of one load counts: each call of the load takes a ticket, and a reply whose ticket
 * was overtaken by a newer call (or by `drop`) is ignored. One sequence per load (a detail, a price
 * request, a search), kept by whoever owns the load.
 *
 *   const ticket = this.detailLoad.begin();
 *   const result = await server.getDetail(id);
 *   if (!ticket()) return;
 */
export class LoadSequence {
  private latest = 0;

  /** Starts a call: the returned check is true while no later call has begun and nothing was dropped. */
  begin(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }

  /** Waits for one call's reply: the reply, or `undefined` when a newer call overtook it meanwhile. */
  async latestOf<T>(reply: Promise<T>): Promise<T | undefined> {
    const current = this.begin();
    const value = await reply;
    return current() ? value : undefined;
  }

  /** Every call still under way no longer counts (the page has gone, the input was cleared). */
  drop(): void {
    this.latest++;
  }
}
