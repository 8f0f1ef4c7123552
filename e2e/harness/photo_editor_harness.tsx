/**
 * Mounts the photo editor alone in the phone frame on a generated picture, with the
 * browser platform and a stand-in session, so a browser journey can drive the real
 * cropper and canvas and send the result up and back down. What the editor hands back
 * is kept on `window.editorResult`.
 */
import { createRoot } from 'react-dom/client';
import { FileApi } from '../../src/api/file_api';
import { AppConfig } from '../../src/model/app_config';
import { registerWebPlatform } from '../../src/platform/web/register';
import { MyCacheManager } from '../../src/service/my_cache_manager';
import { MyCredential } from '../../src/service/my_credential';
import { kMyLightThemeData, themeCssVariables } from '../../src/ui/my_themes';
import { PhotoEditor } from '../../src/widget/photo_editor/photo_editor';
import '../../src/ui/phone_frame.css';
import { startTestSession } from './test_session';

export interface EditorResult {
  name: string;
  type: string;
  bytes: number[];
  file: File;
}

declare global {
  var editorResult: EditorResult | 'cancelled' | undefined;
  /** Uploads the edited picture and fetches it back through the picture cache. */
  var uploadEdited: () => Promise<{ paths: string[]; url: string; bytes: number[] }>;
  var fetchPicture: (url: string) => Promise<number[]>;
}

/** A 400 x 300 picture in four coloured quarters: red, green / blue, white. */
async function quarters(): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = 400;
  canvas.height = 300;
  const context = canvas.getContext('2d')!;
  const fills: [string, number, number][] = [
    ['#ff0000', 0, 0],
    ['#00ff00', 200, 0],
    ['#0000ff', 0, 150],
    ['#ffffff', 200, 150],
  ];
  for (const [colour, x, y] of fills) {
    context.fillStyle = colour;
    context.fillRect(x, y, 200, 150);
  }
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new File([blob], 'quarters.png', { type: 'image/png' });
}

window.fetchPicture = async (url) => [
  ...new Uint8Array(await (await MyCacheManager.instance.getSingleFile(url)).blob.arrayBuffer()),
];

window.uploadEdited = async () => {
  const result = window.editorResult;
  if (!result || result === 'cancelled') throw new Error('nothing edited');
  const paths = await FileApi.uploadFiles([result.file]);
  const url = MyCredential.instance.loginData!.getString('picPath') + paths[0];
  return { paths, url, bytes: await window.fetchPicture(url) };
};

registerWebPlatform();
AppConfig.setBaseUrlForTest(`${location.origin}/corvel/mapi`);

void Promise.all([quarters(), startTestSession()]).then(([file]) =>
  createRoot(document.getElementById('root')!).render(
    <div className="phone-frame" data-testid="app-root" style={themeCssVariables(kMyLightThemeData)}>
      <PhotoEditor
        file={file}
        aspectRatio={1}
        onCancel={() => (window.editorResult = 'cancelled')}
        onDone={async (edited) => {
          window.editorResult = {
            name: edited.name,
            type: edited.type,
            bytes: [...new Uint8Array(await edited.arrayBuffer())],
            file: edited,
          };
        }}
      />
    </div>,
  ),
);
