/**
 * The chat page's input bar: a text field whose keyboard action key sends, and a
 * picture button. There is no send button on the screen.
 */
import { useState } from 'react';
import type { ImChatSession } from '../../../service/im/src/im_chat_session';
import { ImError } from '../../../service/im/src/im_error';
import { MyLog } from '../../../vexa/my_log';
import { actionKeyHandler } from '../../../widget/form/my_text_field_action';
import { TextEditingController } from '../../../widget/form/text_editing_controller';
import { useTextInput } from '../../../widget/form/use_text_input';
import { ImagePicker } from '../../../widget/image/image_picker';
import { errorText } from '../../../widget/page/failure_text';
import { useMyState } from '../../../widget/state/my_state';
import './chat_bar.css';

function PictureIcon() {
  return (
    <svg className="chat-bar-picture-icon" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="M4 17l5-5 3.5 3.5L15 13l5 5" />
    </svg>
  );
}

export function ChatBar({ session }: { session: ImChatSession }) {
  const state = useMyState();
  const [controller] = useState(() => new TextEditingController());
  const binding = useTextInput(controller);

  /** A message the SDK would not take: the field keeps what was typed. */
  const tellSendFailure = (error: unknown): void => {
    MyLog.error(error, 'ChatBar: the message was not sent:');
    state.toast(error instanceof ImError ? error.message : errorText(error));
  };

  const onSubmit = async (): Promise<void> => {
    state.focusOff();
    // Sent as typed: spaces are a message too.
    const text = controller.text;
    if (text === '') return;
    try {
      await session.send(session.createTxtSendMessage(text));
      controller.clear();
    } catch (error) {
      tellSendFailure(error);
    }
  };

  const selectImage = async (): Promise<void> => {
    let path: string | null;
    try {
      path = await ImagePicker.pickImage();
    } catch (error) {
      // The picker has told the user.
      MyLog.error(error, 'ChatBar:');
      return;
    }
    if (path === null) return;
    await session.send(session.createImageSendMessage(path)).catch(tellSendFailure);
  };

  return (
    <div className="chat-bar">
      <input
        {...binding}
        className="chat-bar-field"
        type="text"
        aria-label="消息"
        enterKeyHint="send"
        autoFocus
        onFocus={() => MyLog.info('_focusNode:true')}
        onBlur={() => MyLog.info('_focusNode:false')}
        onKeyDown={actionKeyHandler('send', () => void onSubmit())}
      />
      <button type="button" className="chat-bar-picture" aria-label="图片" onClick={() => void selectImage()}>
        <PictureIcon />
      </button>
    </div>
  );
}
