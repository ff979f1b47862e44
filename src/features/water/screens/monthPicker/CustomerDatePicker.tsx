import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';
import { useCloseOverlay } from '@/core/ui/reactOverlay';
import { monthInLimits, monthRange, MyDate } from './MyDate';
import { PickerMode, rowLabel } from './PickerMode';
import './MonthPicker.css';

export interface CustomerDatePickerProps {
  /** The moment the sheet opened: the wheels start on its year and month. */
  initial: Date;
  mode: PickerMode;
  onConfirm(date: Date): void;
  onCancel(): void;
  /** A settled change of the wheels, 5 ms after they came to rest. */
  onChange(date: Date): void;
}

/** The sheet's two wheels, years and months, with "取消" and "确认". */
export function CustomerDatePicker({ initial, onConfirm, onCancel, onChange }: CustomerDatePickerProps) {
  const close = useCloseOverlay();
  const range = useMemo(() => monthRange(initial), [initial]);
  const [yearPos, setYearPos] = useState(() => range.years.findIndex((y) => y.getFullYear() === initial.getFullYear()));
  const [monthPos, setMonthPos] = useState(initial.getMonth());
  // The positions as last turned, for a tap that comes before the sheet has redrawn.
  const turned = useRef({ year: yearPos, month: monthPos });
  const lastReported = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const year = range.years[yearPos].getFullYear();
  const months = useMemo(() => Array.from({ length: 12 }, (_, i) => new Date(year, i, 1)), [year]);

  // A report still pending when the sheet closes only calls the change callback: it is left to run out.
  /** The wheels came to rest: report the candidate once it has stayed for 5 ms, if it is new and a real day. */
  const settled = (y: number, m: number) => {
    const candidate = new Date(y, m, initial.getDate(), initial.getHours(), initial.getMinutes());
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (candidate.getTime() === lastReported.current) return;
      if (initial.getDate() > MyDate.daysInMonth(new Date(y, m, 1))) return;
      lastReported.current = candidate.getTime();
      onChange(candidate);
    }, 5);
  };

  const pickYear = (pos: number) => {
    if (pos === turned.current.year) return;
    const kept = monthInLimits(range, pos, turned.current.month);
    turned.current = { year: pos, month: kept };
    setYearPos(pos);
    setMonthPos(kept);
    settled(range.years[pos].getFullYear(), kept);
  };
  const pickMonth = (pos: number) => {
    turned.current = { ...turned.current, month: pos };
    setMonthPos(pos);
    settled(range.years[turned.current.year].getFullYear(), pos);
  };

  return (
    <div className="month-picker">
      <div className="month-picker__buttons">
        <button
          type="button"
          className="month-picker__cancel"
          onClick={() => {
            onCancel();
            close();
          }}
        >
          取消
        </button>
        <button
          type="button"
          className="month-picker__confirm"
          onClick={() => {
            const { year: y, month: m } = turned.current;
            onConfirm(new Date(range.years[y].getFullYear(), m, 1));
            close();
          }}
        >
          确认
        </button>
      </div>
      <IonPicker className="month-picker__wheels">
        <IonPickerColumn className="month-picker__years" value={yearPos} onIonChange={(e) => pickYear(Number(e.detail.value))}>
          {range.years.map((y, i) => (
            <IonPickerColumnOption key={i} value={i}>
              {rowLabel(PickerMode.year, y.getFullYear())}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
        <IonPickerColumn className="month-picker__months" value={monthPos} onIonChange={(e) => pickMonth(Number(e.detail.value))}>
          {months.map((m, i) => (
            <IonPickerColumnOption key={i} value={i}>
              {rowLabel(PickerMode.month, m.getMonth() + 1)}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}
