import { ToastUtils } from '@/core/ui/ToastUtils';
import { SystemPagesService } from '@/features/system';
import { UNKNOWN_CONTACT } from '../../models/rewardTexts';
import { catchAllOfUnreadable } from '../../services/catchAll';
import { ClaimService } from '../../services/ClaimService';

/** Seconds as the countdown shows them: "45 秒", or "29 分钟 58 秒" above a minute. */
export function shortTime(s: number): string {
  if (s <= 60) return `${s} 秒`;
  return `${Math.trunc(s / 60)} 分钟 ${s % 60} 秒`;
}

/** A new code is never asked for more often than this. */
const RENEW_SPACING_MS = 1000;

/**
 * The pick-up code of one win and its countdown: the code counts down once a second and is
 * renewed (the win, then a new code) when its time is up or when the user asks. One timer at a
 * time; nothing runs once closed.
 */
export class PickUpCountdown {
  seconds = 1800;
  expired = false;
  qrcodeId: string | undefined;
  agencyAddress: string | undefined;
  text = '';
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  private renewing = false;
  private lastRenewAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly turntableWinningId: string,
    private readonly onChange: () => void,
  ) {}

  /** Starts with a code already issued, or fetches one first. */
  open(qrcodeId?: string, agencyAddress?: string): void {
    if (qrcodeId) {
      this.qrcodeId = qrcodeId;
      this.agencyAddress = agencyAddress;
      this.seconds = 1800;
      this.countdown();
    } else {
      void this.renew();
    }
  }

  /** Fetches a new code and starts its countdown; a failure says why and leaves the code as it was. */
  async renew(): Promise<void> {
    const now = Date.now();
    if (this.closed || this.renewing || now - this.lastRenewAt < RENEW_SPACING_MS) return;
    this.renewing = true;
    this.lastRenewAt = now;
    try {
      // A win that cannot be read (one without its claim among them) is the catch-all failure.
      const win = catchAllOfUnreadable(await SystemPagesService.winningById(this.turntableWinningId));
      if (!win.ok) return this.failed(win.handled ? undefined : win.error.msg);
      const qrCodeId = win.data.exchangeResultDTO?.qrCodeId;
      // A win without its claim has no code to renew.
      if (qrCodeId === undefined || qrCodeId === null) return this.failed(UNKNOWN_CONTACT);
      const code = await ClaimService.newQrCode(qrCodeId);
      if (!code.ok) return this.failed(code.handled ? undefined : code.error.msg);
      if (this.closed) return;
      this.qrcodeId = code.data.qrcodeId;
      this.agencyAddress = code.data.agencyAddress;
      this.seconds = code.data.seconds;
      this.countdown();
    } finally {
      this.renewing = false;
    }
  }

  /** A renewal failed: it says why, and without a running code the renewal box shows to try again. */
  private failed(message: string | undefined): void {
    if (message !== undefined) ToastUtils.showToast(message);
    if (this.closed || this.timer !== undefined) return;
    this.expired = true;
    this.onChange();
  }

  close(): void {
    this.closed = true;
    this.stop();
  }

  private countdown(): void {
    if (this.closed || this.timer !== undefined) return;
    this.seconds -= 1;
    this.expired = false;
    this.timer = setInterval(() => this.tick(), 1000);
    this.onChange();
  }

  private tick(): void {
    if (this.seconds < 1) {
      this.expired = true;
      this.stop();
      this.onChange();
      void this.renew();
      return;
    }
    this.seconds -= 1;
    this.text = shortTime(this.seconds);
    this.expired = false;
    this.onChange();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
