/** Pieces the goods and merchant cells share: the server picture, the corner over it and the delete button. */
import type { MouseEvent, ReactNode } from 'react';
import { R } from '../../r';
import { du } from '../../vexa/design_units';
import { MyImage } from '../image/my_image';
import { scaledPicture } from '../image/picture_address';
import { MyTagTitle } from './my_tag_title';
import './goods_cells.css';

export interface CellPictureProps {
  /** The server path; the width query is added here. */
  path: string;
  widthQuery: 200 | 300;
  width: number;
  height: number;
  fit: 'cover' | 'fitWidth';
  /** The identity key of the goods pictures ("MyGoodsGridCell_Image_" and the goods id). */
  imageKey?: string;
  /** Drawn over the top right corner. */
  corner?: ReactNode;
}

export function CellPicture({ path, widthQuery, width, height, fit, imageKey, corner }: CellPictureProps) {
  return (
    <div className="goods-cell-picture" style={{ width: du(width), height: du(height) }}>
      <MyImage key={imageKey} src={scaledPicture(path, widthQuery)} width={width} height={height} fit={fit} />
      {corner && <div className="goods-cell-corner">{corner}</div>}
    </div>
  );
}

export const goodsImageKey = (id: string) => `MyGoodsGridCell_Image_${id}`;

export const seckillTag = <MyTagTitle text="秒杀" width={36} height={22} />;

/** Calls `onDelete` alone: the tap does not reach the cell. */
export function DeleteButton({ onDelete }: { onDelete: () => void }) {
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onDelete();
  };
  return (
    <button type="button" className="goods-cell-delete" aria-label="删除" onClick={tap}>
      <img src={R.image.icon_delete().src} alt="" />
    </button>
  );
}
