/** The located district changed. */
export class LocationEvent {
  readonly type = 'LocationEvent';
}
