/** Show the main page's bottom tab at this position. */
export class MainSwitchMenu {
  constructor(readonly index: number) {}
}
