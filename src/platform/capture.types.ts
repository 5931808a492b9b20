/**
 * What a ref hands over for a drawn view: a native view or scroll view on phones, its DOM node on the
 * web. A scroll view is captured with its whole content, not only the part on screen.
 */
export type CaptureTarget = unknown;

export interface ViewCapture {
  /**
   * The view as a JPEG of the given quality (0 to 1). Phones give the address of a temporary file
   * (file://…), the web a data: URL.
   */
  captureJpeg(target: CaptureTarget, quality: number): Promise<string>;
}
