/** Show the wholesaler mall's tab at this position. */
export class WholesalerMallSwitchMenu {
  constructor(readonly index: number) {}
}
