/**
 * The photo editor's geometry: where the untouched frame sits, and how the cropper's
 * frame and turn become "crop the picture, then rotate the crop".
 */
export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

export type QuarterTurn = 0 | 90 | 180 | 270;

/** The largest rectangle of `aspect` (width / height) centred in the picture, in whole pixels. */
export function centredCrop(picture: Size, aspect: number): Rect {
  const byWidth = picture.width / aspect <= picture.height;
  const width = byWidth ? picture.width : Math.round(picture.height * aspect);
  const height = byWidth ? Math.round(picture.width / aspect) : picture.height;
  return {
    x: Math.floor((picture.width - width) / 2),
    y: Math.floor((picture.height - height) / 2),
    width,
    height,
  };
}

/** Clockwise degrees reduced to one turn; a whole turn is no rotation. */
export function quarterTurn(degrees: number): QuarterTurn {
  const turns = ((Math.round(degrees / 90) % 4) + 4) % 4;
  return (turns * 90) as QuarterTurn;
}

export function rotatedSize(size: Size, rotation: QuarterTurn): Size {
  const turned = rotation === 90 || rotation === 270;
  return turned ? { width: size.height, height: size.width } : { width: size.width, height: size.height };
}

/**
 * A frame drawn over the picture turned clockwise by `rotation` (as the cropper shows it),
 * given back in the pixels of the unturned picture.
 */
export function frameInPicture(frame: Rect, picture: Size, rotation: QuarterTurn): Rect {
  const { width: W, height: H } = picture;
  switch (rotation) {
    case 0:
      return { ...frame };
    case 90:
      return { x: frame.y, y: H - frame.x - frame.width, width: frame.height, height: frame.width };
    case 180:
      return {
        x: W - frame.x - frame.width,
        y: H - frame.y - frame.height,
        width: frame.width,
        height: frame.height,
      };
    case 270:
      return { x: W - frame.y - frame.height, y: frame.x, width: frame.height, height: frame.width };
  }
}

/** Keeps a rectangle inside the picture, at least one pixel in each direction. */
function clamp(rect: Rect, picture: Size): Rect {
  const x = Math.min(Math.max(0, Math.round(rect.x)), picture.width - 1);
  const y = Math.min(Math.max(0, Math.round(rect.y)), picture.height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(rect.width), picture.width - x)),
    height: Math.max(1, Math.min(Math.round(rect.height), picture.height - y)),
  };
}

/** What the writer does: crop the picture to `crop`, turn the result by `rotation`, give `output`. */
export interface EditPlan {
  crop: Rect;
  rotation: QuarterTurn;
  output: Size;
}

export function editPlan(picture: Size, frame: Rect, degrees: number): EditPlan {
  const rotation = quarterTurn(degrees);
  const crop = clamp(frameInPicture(frame, picture, rotation), picture);
  return { crop, rotation, output: rotatedSize(crop, rotation) };
}
