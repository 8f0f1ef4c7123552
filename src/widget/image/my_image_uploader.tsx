/**
 * One picture of a form: a tap picks, crops and uploads it (a filled tile is replaced);
 * the form reads the server path from its controller's text.
 */
import { useState } from 'react';
import { MyLog } from '../../vexa/my_log';
import type { TextEditingController } from '../form/text_editing_controller';
import { ImagePicker } from './image_picker';
import { MyImage } from './my_image';
import { requestStoragePermission } from './request_storage_permission';
import { TileButton, UploadIcon, UploaderCard } from './uploader_tiles';

export interface MyImageUploaderProps {
  /** Owned by the form; "" while no picture is uploaded. */
  controller: TextEditingController;
}

export function MyImageUploader({ controller }: MyImageUploaderProps) {
  // The controller of the first drawing is the one written to for good.
  const [held] = useState(controller);
  const [url, setUrl] = useState<string | null>(() => (held.text === '' ? null : held.text));

  const upload = async (): Promise<void> => {
    try {
      if (!(await requestStoragePermission())) return;
      const path = await ImagePicker.pickImage();
      if (path === null) return;
      held.text = path;
      setUrl(path);
    } catch (error) {
      // The picker has told the user; the tile keeps what it showed.
      MyLog.error(error, 'MyImageUploader:');
    }
  };

  return (
    <TileButton label="上传图片" onTap={() => void upload()}>
      <UploaderCard>
        {url === null ? <UploadIcon /> : <MyImage src={url} fit="contain" useCache />}
      </UploaderCard>
    </TileButton>
  );
}
