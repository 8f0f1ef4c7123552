/**
 * Screen capture: a drawn element rendered to a PNG picture at a given pixel ratio.
 * The renderer is loaded on first use, so it costs nothing until a page captures.
 */
export const ScreenCapture = {
  /** The PNG bytes of the element; empty when the renderer produced nothing. */
  async toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { pixelRatio });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
  },
};
