import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, close as closeIcon } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { useCloseOverlay } from '@/core/ui/reactOverlay';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { AreaCode } from '../models/AreaCode';
import { AreaCodeService, ROOT_PARENT_CODE } from '../services/AreaCodeService';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import './AreaPicker.css';

const CHOOSE = '请选择';

export interface RegionPickerProps {
  title: string;
  /** Called with one area per level, province first, once the last level has been chosen. */
  onSelected: (areas: AreaCode[]) => void;
  /** Colour of the chosen item and of the selected tab. */
  selectedColor?: string;
  /** Colour of the other items; the theme's text colour when absent. */
  unselectedColor?: string;
  /** Font size of the items, in logical pixels. */
  itemFontSize?: number;
  titleStyle?: CSSProperties;
}

interface Look {
  levels: number;
  /** "village": fixed tabs on the theme's surface, refusals shown; "city": scrollable tabs on white, failures silent. */
  kind: 'village' | 'city';
}

function initialLabels(levels: number): string[] {
  return [CHOOSE, ...Array<string>(levels - 1).fill('')];
}

/**
 * Walks down the region tree one level per tab, each level loaded from the gateway. Shown in a
 * bottom sheet; closes itself once the last level is chosen.
 */
export function RegionPicker({
  title,
  onSelected,
  selectedColor = '#FF6000',
  unselectedColor,
  itemFontSize = 14,
  titleStyle = { fontSize: 16, fontWeight: 'bold' },
  levels,
  kind,
}: RegionPickerProps & Look) {
  const close = useCloseOverlay();
  const { height } = useScreenSize();
  const [labels, setLabels] = useState<string[]>(() => initialLabels(levels));
  const [level, setLevel] = useState(0);
  const [areas, setAreas] = useState<AreaCode[]>([]);
  const chosen = useRef<(AreaCode | undefined)[]>(Array<AreaCode | undefined>(levels).fill(undefined));
  const listRef = useRef<HTMLDivElement>(null);
  const tabsRef = useRef<HTMLDivElement>(null);
  // The level whose list is shown: asked whenever it changes, and again on a return to the same
  // parent. Only the answer to the latest ask replaces the list.
  const [asked, setAsked] = useState({ parentCode: ROOT_PARENT_CODE, n: 0 });
  useScreenLoad({
    fetch: () => (kind === 'city' ? AreaCodeService.findCityAreaCodeList(asked.parentCode) : AreaCodeService.findAreaCodeList(asked.parentCode)),
    deps: [asked],
    onResult: (result) => {
      if (result.ok) {
        setAreas(result.data);
        listRef.current?.scrollTo?.({ top: 0 });
        return;
      }
      Log.e(`area list --> ${result.error.errorCode} ${result.error.msg}`);
      // A lost connection or an unreadable list keeps the list shown; a refusal says why in the village picker.
      if (kind === 'village' && !result.handled && result.error.errorCode !== '-1') ToastUtils.showToast(result.error.msg);
    },
  });
  const load = (parentCode: string) => setAsked((a) => ({ parentCode, n: a.n + 1 }));

  useEffect(() => {
    if (kind !== 'city') return;
    tabsRef.current?.querySelector<HTMLElement>(`[data-level="${level}"]`)?.scrollIntoView?.({ inline: 'nearest', block: 'nearest' });
  }, [kind, level]);

  const labelsFrom = (current: string[], upTo: number): string[] =>
    current.map((l, i) => (i <= upTo ? l : i === upTo + 1 ? CHOOSE : ''));

  const chooseArea = (area: AreaCode) => {
    const i = level;
    chosen.current[i] = area;
    const next = labelsFrom(labels, i);
    next[i] = area.name ?? '';
    setLabels(next);
    if (i === levels - 1) {
      onSelected(chosen.current.map((a) => a ?? new AreaCode()));
      close();
      return;
    }
    setLevel(i + 1);
    load(area.code ?? '');
  };

  const tapTab = (j: number) => {
    if (!labels[j]) return;
    setLevel(j);
    setLabels(labelsFrom(labels, j));
    load(j === 0 ? ROOT_PARENT_CODE : (chosen.current[j - 1]?.code ?? ''));
  };

  const city = kind === 'city';
  return (
    <div className={`app-area-picker${city ? ' app-city-picker' : ''}`} style={{ height: (height * 9) / 16 }}>
      <div className="app-area-picker-title" style={city ? { padding: '16px 0' } : { height: ScreenUtils.height(120) }}>
        <span style={city ? { color: '#000', ...titleStyle } : titleStyle}>{title}</span>
        <button type="button" className="app-area-picker-close" aria-label="关闭" onClick={() => close()}>
          <IonIcon icon={closeIcon} style={{ fontSize: 22 }} />
        </button>
      </div>
      <div className="app-area-picker-divider" />
      <div className="app-area-picker-tabs" role="tablist" ref={tabsRef}>
        {labels.map((label, j) => (
          <button
            key={j}
            type="button"
            role="tab"
            data-level={j}
            aria-selected={j === level}
            className="app-area-picker-tab"
            style={{
              paddingLeft: ScreenUtils.width(10),
              paddingRight: ScreenUtils.width(10),
              color: j === level ? selectedColor : city ? '#000' : undefined,
            }}
            onClick={() => tapTab(j)}
          >
            <span style={j === level ? { borderBottom: `${city ? 2 : 1}px solid ${selectedColor}` } : undefined}>{label}</span>
          </button>
        ))}
      </div>
      {city && <div className="app-area-picker-divider" />}
      <div className="app-area-picker-list" ref={listRef} role="list">
        {areas.map((area, i) => {
          const selected = (area.name ?? '') === labels[level];
          return (
            <button
              key={`${area.code ?? ''}-${i}`}
              type="button"
              role="listitem"
              className="app-area-picker-item"
              style={{ fontSize: itemFontSize, color: selected ? selectedColor : unselectedColor, height: city ? 48 : 35 }}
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
