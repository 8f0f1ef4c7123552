/** The result page's body: the picture, the words and the button that closes the page. */
import type { AssetImage } from '../../r';
import { MyRouter } from '../../widget/router/my_router';
import { StatusBody, StatusButton } from './status_body';

export interface PayStatusBodyProps {
  image: AssetImage;
  text: string;
  button: string;
}

export function PayStatusBody({ image, text, button }: PayStatusBodyProps) {
  return (
    <StatusBody image={image} text={text}>
      <StatusButton text={button} gap={50} onTap={() => MyRouter.instance.pop()} />
    </StatusBody>
  );
}
