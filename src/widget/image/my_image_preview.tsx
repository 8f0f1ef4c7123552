/**
 * Pictures full screen, one page each, swiped round in a loop, over a black page with
 * a translucent bar: the back arrow and the title.
 */
import { Swiper } from 'antd-mobile';
import { MyRouter } from '../router/my_router';
import { MyBackButton } from '../page/my_back_button';
import { MyPage } from '../page/my_page';
import { MyImage } from './my_image';
import './my_image_preview.css';

export interface MyImagePreviewProps {
  /** Paths on the picture host or full addresses, as `MyImage` takes them. */
  images: readonly string[];
  /** The picture shown first. */
  index: number;
  title?: string;
}

function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div className="my-image-preview-dots" role="tablist">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className="my-image-preview-dot" role="tab" aria-selected={i === current} />
      ))}
    </div>
  );
}

export function MyImagePreview({ images, index, title = '' }: MyImagePreviewProps) {
  return (
    <MyPage title={title} showAppBar={false} bgColor="#000000">
      <div className="my-image-preview">
        <div className="my-image-preview-bar">
          <MyBackButton className="my-image-preview-back" />
          <div className="my-image-preview-title">{title}</div>
        </div>
        <Swiper
          className="my-image-preview-pager"
          loop
          defaultIndex={index}
          indicator={(total, current) => <Dots total={total} current={current} />}
        >
          {images.map((path, i) => (
            <Swiper.Item key={i}>
              <MyImage src={path} fit="contain" useCache />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </MyPage>
  );
}

/** Opens the pictures over the current page, at `index`; completes when the preview closes. */
MyImagePreview.view = async function view(
  images: readonly string[],
  index: number,
  { title = '' }: { title?: string } = {},
): Promise<void> {
  await MyRouter.instance.pushDialog(<MyImagePreview images={images} index={index} title={title} />);
};
