import { ToastUtils } from '@/core/ui/ToastUtils';
import type { LoginEnd } from '../services/LoginEnd';

/** Says how a sign-in road ended, where it has words for it; a binding's later failure too. */
export function sayLoginEnd(end: LoginEnd): void {
  if (end.message) ToastUtils.showToast(end.message);
  void end.finishing?.then(sayLoginEnd);
}
