/**
 * Writes the edited picture: decodes the raw bytes, crops them to the plan, turns the
 * crop and encodes the result as a JPEG.
 */
import { centredCrop, editPlan, quarterTurn, rotatedSize, type Rect, type EditPlan } from './crop_geometry';

export const JPEG_TYPE = 'image/jpeg';
export const JPEG_QUALITY = 0.7;

export interface DecodedPicture {
  width: number;
  height: number;
  source: CanvasImageSource;
  close(): void;
}

/** The drawing surface the writer needs; a browser canvas in the app. */
export interface Surface {
  context: Pick<CanvasRenderingContext2D, 'translate' | 'rotate' | 'drawImage'>;
  encode(type: string, quality: number): Promise<Blob>;
}

export interface WriterDeps {
  decode(bytes: Blob): Promise<DecodedPicture>;
  surface(width: number, height: number): Surface;
}

const browserDeps: WriterDeps = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(bytes);
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  },
  surface(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for the photo editor');
    return {
      context,
      encode: (type, quality) =>
        new Promise((resolve, reject) =>
          canvas.toBlob(
            (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
            type,
            quality,
          ),
        ),
    };
  },
};

function draw(surface: Surface, picture: DecodedPicture, plan: EditPlan): void {
  const { crop, rotation, output } = plan;
  const { context } = surface;
  context.translate(output.width / 2, output.height / 2);
  context.rotate((rotation * Math.PI) / 180);
  context.drawImage(
    picture.source,
    crop.x,
    crop.y,
    crop.width,
    crop.height,
    -crop.width / 2,
    -crop.height / 2,
    crop.width,
    crop.height,
  );
}

/**
 * `frame` is the cropper's frame over the picture as shown (turned by `degrees`), in
 * picture pixels; without one the centred frame of `aspect` is used.
 */
export async function writeEditedJpeg(
  bytes: Blob,
  frame: Rect | null,
  degrees: number,
  aspect: number,
  deps: WriterDeps = browserDeps,
): Promise<Blob> {
  const picture = await deps.decode(bytes);
  try {
    const shown = rotatedSize(picture, quarterTurn(degrees));
    const plan = editPlan(picture, frame ?? centredCrop(shown, aspect), degrees);
    const surface = deps.surface(plan.output.width, plan.output.height);
    draw(surface, picture, plan);
    return await surface.encode(JPEG_TYPE, JPEG_QUALITY);
  } finally {
    picture.close();
  }
}
