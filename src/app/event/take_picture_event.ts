/** The host took a picture. */
export class TakePictureEvent {
  readonly type = 'TakePictureEvent';
}
