/**
 * Up to `maxCount` pictures of a form, one per tap on the add tile, each with its
 * remove button. The controller always holds the paths the tiles show.
 */
import { useRef, useState } from 'react';
import { MyLog } from '../../vexa/my_log';
import { ImagePicker } from './image_picker';
import type { MyBatchImageUploaderController } from './my_batch_image_uploader_controller';
import { MyDecorationImage } from './my_decoration_image';
import { TileButton, UploadIcon, UploaderCard } from './uploader_tiles';

export interface MyBatchImageUploaderProps {
  controller: MyBatchImageUploaderController;
  maxCount?: number;
  /** The pictures' intended width / height (forms pass it; the tiles are square). */
  aspectRatio?: number;
}

/** A stored list whose first path is empty stands for none. */
function initialPaths(stored: readonly string[]): string[] {
  return stored.length > 0 && stored[0] !== '' ? [...stored] : [];
}

function CancelIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function MyBatchImageUploader({ controller, maxCount = 6 }: MyBatchImageUploaderProps) {
  const [held] = useState(controller);
  const images = useRef<string[]>(initialPaths(held.value));
  const [shown, setShown] = useState<readonly string[]>(images.current);

  const apply = (next: string[]): void => {
    images.current = next;
    held.value = next;
    setShown(next);
  };

  const upload = async (): Promise<void> => {
    try {
      const paths = await ImagePicker.pickImages();
      if (paths && paths.length > 0) apply([...images.current, ...paths]);
    } catch (error) {
      // The picker has told the user; the pictures uploaded before stay.
      MyLog.error(error, 'MyBatchImageUploader:');
    }
  };

  const remove = (index: number): void => {
    apply(images.current.filter((_, i) => i !== index));
  };

  return (
    <div className="my-batch-uploader">
      {shown.map((path, index) => (
        <UploaderCard
          key={`${index}:${path}`}
          background={MyDecorationImage.network(path, { fit: 'contain' })}
        >
          <button
            type="button"
            className="my-uploader-delete"
            aria-label="删除图片"
            onClick={() => remove(index)}
          >
            <CancelIcon />
          </button>
        </UploaderCard>
      ))}
      {shown.length < maxCount && (
        <TileButton label="添加图片" onTap={() => void upload()}>
          <UploaderCard>
            <UploadIcon />
          </UploaderCard>
        </TileButton>
      )}
    </div>
  );
}
