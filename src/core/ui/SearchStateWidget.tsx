import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { BaseText } from '@/core/ui/BaseText';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import './CommonControls.css';

export interface SearchStateWidgetProps {
  /** The text being searched for; put back into the field whenever the bar is drawn. */
  searchText: string;
  onSearch: (text: string) => void;
  onCancel: () => void;
  /**
   * Adds a submitted text to the user's search history (the mall's search service); core does
   * not reach into the mall itself.
   */
  setHistoryData: (text: string) => unknown;
  /** Focus the field when the bar opens. */
  autoFocus?: boolean;
  /** Hide the "取消" text. */
  hideCancel?: boolean;
  /** Show the magnifier in front of the field. */
  showSearchIcon?: boolean;
}

/** The search bar of the exchange mall. */
export function SearchStateWidget({
  searchText,
  onSearch,
  onCancel,
  setHistoryData,
  autoFocus = false,
  hideCancel = false,
  showSearchIcon = true,
}: SearchStateWidgetProps) {
  const input = useRef<HTMLInputElement>(null);
  const current = useRef(searchText);
  current.current = searchText;

  // Every drawing of the bar puts the current search text back, with the cursor at its end.
  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    el.value = searchText;
    if (document.activeElement === el) el.setSelectionRange(searchText.length, searchText.length);
  });

  const submit = async () => {
    const text = input.current?.value ?? '';
    if (text === '') {
      ToastUtils.showToast('搜索内容不能为空');
      return;
    }
    await setHistoryData(text);
    current.current = text;
    onSearch(text);
  };

  const clear = () => {
    if (input.current) input.current.value = '';
    current.current = '';
    onSearch('');
  };

  return (
    <div className="search-state">
      <form
        className="search-state__field"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        {showSearchIcon && <IonIcon icon={searchOutline} style={{ marginLeft: ScreenUtils.width(30), color: '#999', flex: 'none' }} />}
        <input
          ref={input}
          className="search-state__input"
          type="search"
          enterKeyHint="search"
          placeholder="请输入商品名称"
          autoFocus={autoFocus}
          defaultValue={searchText}
          style={{ fontSize: ScreenUtils.sp(48), '--search-hint-size': `${ScreenUtils.sp(38)}px` } as CSSProperties}
        />
        {searchText !== '' && (
          <button type="button" className="search-state__delete" aria-label="清除" onClick={clear} style={{ marginRight: ScreenUtils.width(35) }}>
            <ImageLoad asset="assets/images/ic_delete.png" width={ScreenUtils.width(40)} height={ScreenUtils.width(40)} />
          </button>
        )}
      </form>
      {!hideCancel && (
        <span className="search-state__cancel" role="button" style={{ marginLeft: ScreenUtils.width(45) }} onClick={onCancel}>
          <BaseText text="取消" textColor="#CDCDCD" extendStyle={{ fontSize: ScreenUtils.sp(48) }} />
        </span>
      )}
    </div>
  );
}
