/**
 * The year-to-minute picker of the forms, as a dialog route: "确认" closes it with the
 * time as "YYYY-MM-DD HH:mm:00", "取消" or the veil with nothing (only logged).
 */
import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { useRef } from 'react';
import { MyLog } from '../../vexa/my_log';
import { MyRouter } from '../router/my_router';
import './my_date_time_picker.css';

export interface MyDateTimePickerProps {
  min: Date;
  max: Date;
  value: Date;
}

const LABEL_UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** "2022年", "05月", "08时": two digits below the year, as the wheel shows them. */
function label(type: string, data: number): string {
  const text = type === 'year' ? String(data) : String(data).padStart(2, '0');
  return `${text}${LABEL_UNITS[type] ?? ''}`;
}

export function MyDateTimePicker({ min, max, value }: MyDateTimePickerProps) {
  const closed = useRef(false);
  // The picker reports a confirm and then its close; the route closes once.
  const close = (result?: string) => {
    if (closed.current) return;
    closed.current = true;
    MyRouter.instance.pop(result);
  };
  return (
    <div className="my-date-time-picker">
      <DatePicker
        visible
        precision="minute"
        min={min}
        max={max}
        defaultValue={value}
        renderLabel={label}
        confirmText="确认"
        cancelText="取消"
        getContainer={null}
        onConfirm={(date) => close(dayjs(date).format('YYYY-MM-DD HH:mm:00'))}
        onCancel={() => MyLog.info('取消选择时间')}
        onClose={() => close()}
      />
    </div>
  );
}

/** The picked time as text, or undefined when the picker was dismissed. */
export function showDateTimePicker(props: MyDateTimePickerProps): Promise<string | undefined> {
  return MyRouter.instance.pushDialog<string>(<MyDateTimePicker {...props} />);
}
