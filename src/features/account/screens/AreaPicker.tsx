import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, close as closeIcon } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { RequestUtil } from '@/core/net/RequestUtil';
import { useCloseOverlay } from '@/core/ui/reactOverlay';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { AreaCode, getAreaCodeList } from '../models/AreaCode';
import './AreaPicker.css';

export const AREA_CODE_LIST_PATH = 'data/pub/areaCode/list';
/** The parent code of the provinces. */
export const ROOT_PARENT_CODE = '-1';
const LEVELS = 5;
const CHOOSE = '请选择';

export interface AreaPickerProps {
  title: string;
  /** Called with the five chosen areas, province first, when the village has been chosen. */
  onSelected: (areas: AreaCode[]) => void;
  /** Colour of the chosen item and of the selected tab. */
  selectedColor?: string;
  /** Colour of the other items; the theme's text colour when absent. */
  unselectedColor?: string;
  /** Font size of the items, in logical pixels. */
  itemFontSize?: number;
  titleStyle?: CSSProperties;
}

function initialLabels(): string[] {
  return [CHOOSE, ...Array<string>(LEVELS - 1).fill('')];
}

/**
 * Walks down the region tree from the province to the village, one level per tab, each level
 * loaded from the gateway. Shown in a bottom sheet; closes itself once the village is chosen.
 */
export function AreaPicker({
  title,
  onSelected,
  selectedColor = '#FF6000',
  unselectedColor,
  itemFontSize = 14,
  titleStyle = { fontSize: 16, fontWeight: 'bold' },
}: AreaPickerProps) {
  const close = useCloseOverlay();
  const { height } = useScreenSize();
  const [labels, setLabels] = useState<string[]>(initialLabels);
  const [level, setLevel] = useState(0);
  const [areas, setAreas] = useState<AreaCode[]>([]);
  const chosen = useRef<(AreaCode | undefined)[]>(Array<AreaCode | undefined>(LEVELS).fill(undefined));
  const listRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // Only the answer to the latest request may replace the list.
  const lastRequest = useRef(0);

  const load = useCallback(async (parentCode: string) => {
    const ticket = ++lastRequest.current;
    try {
      const result = await RequestUtil.request<AreaCode[]>('get', AREA_CODE_LIST_PATH, false, {
        body: { pCode: parentCode },
        dealListData: getAreaCodeList,
      });
      if (!mounted.current || ticket !== lastRequest.current) return;
      if (result.code === '200') {
        setAreas(Array.isArray(result.data) ? result.data : []);
        listRef.current?.scrollTo?.({ top: 0 });
      } else if (result.msg) {
        ToastUtils.showToast(result.msg);
      }
    } catch (err) {
      // A lost connection or an unreadable list keeps the list shown.
      Log.e(`area list --> ${String(err)}`);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load(ROOT_PARENT_CODE);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const labelsFrom = (current: string[], upTo: number): string[] =>
    current.map((l, i) => (i <= upTo ? l : i === upTo + 1 ? CHOOSE : ''));

  const chooseArea = (area: AreaCode) => {
    const i = level;
    chosen.current[i] = area;
    const next = labelsFrom(labels, i);
    next[i] = area.name ?? '';
    setLabels(next);
    if (i === LEVELS - 1) {
      onSelected(chosen.current.map((a) => a ?? new AreaCode()));
      close();
      return;
    }
    setLevel(i + 1);
    void load(area.code ?? '');
  };

  const tapTab = (j: number) => {
    if (!labels[j]) return;
    setLevel(j);
    setLabels(labelsFrom(labels, j));
    void load(j === 0 ? ROOT_PARENT_CODE : (chosen.current[j - 1]?.code ?? ''));
  };

  return (
    <div className="app-area-picker" style={{ height: (height * 9) / 16 }}>
      <div className="app-area-picker-title" style={{ height: ScreenUtils.height(120) }}>
        <span style={titleStyle}>{title}</span>
        <button type="button" className="app-area-picker-close" aria-label="关闭" onClick={() => close()}>
          <IonIcon icon={closeIcon} style={{ fontSize: 22 }} />
        </button>
      </div>
      <div className="app-area-picker-divider" />
      <div className="app-area-picker-tabs" role="tablist">
        {labels.map((label, j) => (
          <button
            key={j}
            type="button"
            role="tab"
            aria-selected={j === level}
            className="app-area-picker-tab"
            style={{ paddingLeft: ScreenUtils.width(10), paddingRight: ScreenUtils.width(10), color: j === level ? selectedColor : undefined }}
            onClick={() => tapTab(j)}
          >
            <span style={j === level ? { borderBottom: `1px solid ${selectedColor}` } : undefined}>{label}</span>
          </button>
        ))}
      </div>
      <div className="app-area-picker-list" ref={listRef} role="list">
        {areas.map((area, i) => {
          const selected = (area.name ?? '') === labels[level];
          return (
            <button
              key={`${area.code ?? ''}-${i}`}
              type="button"
              role="listitem"
              className="app-area-picker-item"
              style={{ fontSize: itemFontSize, color: selected ? selectedColor : unselectedColor }}
              onClick={() => chooseArea(area)}
            >
              <span>{area.name}</span>
              {selected && <IonIcon icon={checkmark} style={{ fontSize: 16, color: selectedColor }} aria-label="已选" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
