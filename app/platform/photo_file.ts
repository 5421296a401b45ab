/** A picked photo: its bytes, and a path whose last segment is the file name it is sent under. */
export interface PhotoFile {
  path: string;
  data: Blob;
}
