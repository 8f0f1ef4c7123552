/** The result page's body: the picture, the words and the button that closes the page. */
import type { AssetImage } from '../../r';
import { MyRouter } from '../../widget/router/my_router';
import './pay_status_body.css';

export interface PayStatusBodyProps {
  image: AssetImage;
  text: string;
  button: string;
}

export function PayStatusBody({ image, text, button }: PayStatusBodyProps) {
  return (
    <div className="pay-status">
      <img className="pay-status-image" src={image.src} alt="" />
      <p className="pay-status-text">{text}</p>
      <button
        type="button"
        className="my-plain-button pay-status-button"
        onClick={() => MyRouter.instance.pop()}
      >
        {button}
      </button>
    </div>
  );
}
