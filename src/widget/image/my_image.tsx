/**
 * A server picture: the placeholder until it arrives, then a fade-in; a grey box with
 * the placeholder when it cannot be fetched.
 */
import { startTransition, useRef, useState } from 'react';
import { R } from '../../r';
import { du } from '../../vexa/design_units';
import { pictureFitStyle, type BoxFit } from './box_fit';
import {
  isServerPicture,
  picturePrefix,
  resolvePictureAddress,
  type PictureAddress,
} from './picture_address';
import { usePageShown } from '../router/page_shown';
import { useInSight } from './use_in_sight';
import { usePictureSource } from './use_picture_source';
import './my_image.css';

export interface MyImageProps {
  /** A path on the picture host, or a full address beginning with "http". */
  src: string;
  /**
   * Design units; the box fills its parent's width (height) without one, except that a
   * picture fitted to its width without a height is as high as the picture.
   */
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Through the picture cache (kept on disk); else fetched each time. */
  useCache?: boolean;
  /** Only the backend's own pictures are fetched; any other address shows the broken-picture view. */
  serverOnly?: boolean;
}

export const PICTURE_FADE_IN_MS = 300;
export const PLACEHOLDER_FADE_OUT_MS = 50;

const placeholder = () => R.image.placeholder_square().src;

function ErrorView() {
  return (
    <div className="my-image-error" data-testid="my-image-error">
      <img src={placeholder()} alt="" />
    </div>
  );
}

/**
 * The picture fades in where it can be seen; one that arrives out of sight (below the screen,
 * on a covered page or a tab not shown) is simply there when it comes into sight. Each fade is
 * a stream of frames, and a tab arriving with dozens of pictures would be drawn over and over
 * for pictures no one sees.
 */
function FadeInPicture({ url, fit, useCache }: { url: string | null; fit?: BoxFit; useCache: boolean }) {
  const source = usePictureSource(url, useCache);
  const [loaded, setLoaded] = useState<'faded' | 'shown' | false>(false);
  const [broken, setBroken] = useState(false);
  const box = useRef<HTMLImageElement>(null);
  const pageShown = usePageShown();
  const inSight = useInSight(box, !loaded);
  if (source.failed || broken) return <ErrorView />;
  const fitStyle = pictureFitStyle(fit);
  const fade = (ms: number) => (loaded === 'shown' ? undefined : `opacity ${ms}ms`);
  return (
    <>
      <img
        ref={box}
        className="my-image-placeholder"
        src={placeholder()}
        alt=""
        style={{ ...fitStyle, opacity: loaded ? 0 : 1, transition: fade(PLACEHOLDER_FADE_OUT_MS) }}
      />
      {source.src !== null && (
        <img
          className="my-image-picture"
          src={source.src}
          alt=""
          decoding="async"
          data-loaded={loaded ? true : undefined}
          onLoad={() =>
            // As a transition, pictures that load close together start their fades in one draw.
            startTransition(() => setLoaded(pageShown && inSight() ? 'faded' : 'shown'))
          }
          onError={() => setBroken(true)}
          style={{ ...fitStyle, opacity: loaded ? 1 : 0, transition: fade(PICTURE_FADE_IN_MS) }}
        />
      )}
    </>
  );
}

export function MyImage({ src, width, height, fit, useCache = true, serverOnly = false }: MyImageProps) {
  const prefix = picturePrefix();
  const address: PictureAddress =
    serverOnly && !isServerPicture(src, prefix)
      ? { kind: 'unavailable' }
      : resolvePictureAddress(src, prefix);
  const natural = height === undefined && fit === 'fitWidth';
  const style = {
    width: width === undefined ? '100%' : du(width),
    height: natural ? undefined : height === undefined ? '100%' : du(height),
  };
  return (
    <div className={natural ? 'my-image my-image-natural' : 'my-image'} style={style} data-src={src}>
      {address.kind === 'unavailable' ? (
        <ErrorView />
      ) : (
        // A new address starts a new fade-in.
        <FadeInPicture
          key={src}
          url={address.kind === 'load' ? address.url : null}
          fit={fit}
          useCache={useCache}
        />
      )}
    </div>
  );
}
