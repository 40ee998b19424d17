/** An image the user picked to attach to an entry, not yet compressed or uploaded. */
export interface PickedImage {
  /** The file name the picker gave. */
  readonly name: string;
  /** The image's bytes and MIME type. */
  readonly file: Blob;
}
