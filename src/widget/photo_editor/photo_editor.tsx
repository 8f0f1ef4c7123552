/**
 * The full-screen photo editor: crop at the caller's ratio and rotate in quarter turns,
 * then hand back a JPEG. The cropper draws and moves the picture; the output is ours.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
// The app's style policy takes no injected style elements: the cropper's styles come as a file.
import 'react-easy-crop/react-easy-crop.css';
import { MyLog } from '../../vexa/my_log';
import { QXBoxRow } from '../../vexa/qx_box_row';
import { quarterTurn, type Rect } from './crop_geometry';
import { JPEG_TYPE, writeEditedJpeg } from './jpeg_writer';
import { RedoIcon, RotateIcon } from './photo_editor_icons';

export interface PhotoEditorProps {
  /** The picture to edit. */
  file: File;
  /** Receives the edited picture, a JPEG whose name ends in ".jpg". */
  onDone: (file: File) => void;
  onCancel: () => void;
  /** Width / height of the crop frame. */
  aspectRatio?: number;
}

const MAX_ZOOM = 8;
const u = (n: number) => `calc(${n} * var(--u))`;
const START: Point = { x: 0, y: 0 };

/** The writer picks its own name; the copy handed back gets ".jpg" appended. */
export function editedFileName(original: string): string {
  const name = original.split(/[\\/]/).pop() ?? '';
  const stem = name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name;
  return `${stem || 'photo'}_edited` + '.jpg';
}

function useObjectUrl(file: File): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const next = URL.createObjectURL(file);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url;
}

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#000',
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
  },
  cropper: { position: 'relative', flex: 1, overflow: 'hidden' },
  text: { color: '#fff', fontSize: u(16), background: 'none', border: 'none', padding: 0, lineHeight: u(30) },
  done: {
    color: '#fff',
    fontSize: u(16),
    background: 'var(--primary-color)',
    border: 'none',
    borderRadius: u(3),
    padding: `0 ${u(14)}`,
    lineHeight: u(30),
  },
  icon: { color: '#fff', width: u(26), height: u(26), background: 'none', border: 'none', padding: 0 },
} satisfies Record<string, CSSProperties>;

export function PhotoEditor({ file, onDone, onCancel, aspectRatio = 1 }: PhotoEditorProps) {
  const image = useObjectUrl(file);
  const [crop, setCrop] = useState<Point>(START);
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [touching, setTouching] = useState(false);
  // The frame in picture pixels as the cropper last reported it; none until it has measured.
  const frame = useRef<Rect | null>(null);
  const working = useRef(false);

  const onCropComplete = useCallback((_area: Area, pixels: Area) => {
    frame.current = pixels;
  }, []);

  const rotate = () => setRotation((degrees) => quarterTurn(degrees + 90));

  const reset = () => {
    setCrop(START);
    setZoom(1);
    setRotation(0);
    frame.current = null;
  };

  const _crop = async () => {
    if (working.current) return;
    working.current = true;
    let edited: File;
    try {
      const jpeg = await writeEditedJpeg(file, frame.current, rotation, aspectRatio);
      edited = new File([jpeg], editedFileName(file.name), { type: JPEG_TYPE });
    } catch (error) {
      // The page stays open: the user can try again or cancel.
      MyLog.error(error, '图片编辑失败');
      return;
    } finally {
      working.current = false;
    }
    onDone(edited);
  };

  const cover = touching ? 'rgba(0, 0, 0, 0)' : 'rgba(0, 0, 0, 0.6)';

  return (
    <div style={styles.page} data-testid="photo-editor">
      <div style={styles.cropper}>
        {image && (
          <Cropper
            image={image}
            crop={crop}
            zoom={zoom}
            rotation={rotation}
            aspect={aspectRatio}
            maxZoom={MAX_ZOOM}
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={onCropComplete}
            onInteractionStart={() => setTouching(true)}
            onInteractionEnd={() => setTouching(false)}
            style={{ containerStyle: { background: '#000' }, cropAreaStyle: { color: cover } }}
            disableAutomaticStylesInjection
          />
        )}
      </div>
      <QXBoxRow.pad padding={{ horizontal: 20, vertical: 21 }}>
        <button type="button" style={styles.text} onClick={onCancel}>
          取消
        </button>
        <button type="button" style={styles.icon} aria-label="旋转" onClick={rotate}>
          <RotateIcon />
        </button>
        <button type="button" style={styles.icon} aria-label="重置" onClick={reset}>
          <RedoIcon />
        </button>
        <button type="button" style={styles.done} onClick={() => void _crop()}>
          完成
        </button>
      </QXBoxRow.pad>
    </div>
  );
}
