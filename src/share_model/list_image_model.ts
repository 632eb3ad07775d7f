/**
 * One attached photo as the pickers hand it over: `path` is the picked file (or a picture already held
 * as base64 text), `base64` the compressed JPEG. The catalogue's basket record carries the same two fields.
 */
export interface ListImageModel {
  readonly path: string;
  readonly base64: string;
}
