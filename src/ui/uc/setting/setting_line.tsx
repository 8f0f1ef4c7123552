import { R } from '../../../r';

export interface SettingLineProps {
  title: string;
  /** After the title, before the arrow. */
  tail?: string;
  onTap: () => void;
}

/** One settings row, tappable as a whole: the title, the optional tail, a forward arrow. */
export function SettingLine({ title, tail, onTap }: SettingLineProps) {
  return (
    <div className="setting-line" role="button" onClick={onTap}>
      <span className="setting-line-title">{title}</span>
      {tail !== undefined && <span className="setting-line-tail">{tail}</span>}
      <img className="setting-line-arrow" src={R.image.ic_arrow_right().src} alt="" />
    </div>
  );
}
