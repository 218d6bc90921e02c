/** The host asked to open a page of the app. */
export class OpenPageEvent {
  readonly type = 'OpenPageEvent';
}
