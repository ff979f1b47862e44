import { DialogUtils } from '@/core/ui/DialogUtils';

/** "温馨提示" (or `title`) with "取消" and "确定"; `onConfirm` runs after "确定" has closed it. */
export function confirm(message: string, onConfirm: () => void, title = '温馨提示'): Promise<number | undefined> {
  return DialogUtils.showNormalDialog(title, message, onConfirm);
}

/** The same dialog whose buttons only close it. */
export function notice(message: string, title = '温馨提示'): Promise<number | undefined> {
  return DialogUtils.showNormalDialog(title, message, () => {});
}
