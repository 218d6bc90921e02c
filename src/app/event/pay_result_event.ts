/** The host's payment result: 0 failed, 1 paid, 2 cancelled. */
export class PayResultEvent {
  constructor(readonly result: number) {}
}
