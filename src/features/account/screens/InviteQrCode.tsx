import { useEffect, useState } from 'react';
import QRCode from 'qrcode';
import { Log } from '@/core/log/Log';
import { assetUrl } from '@/core/ui/AssetImages';

/** The QR code of `text` without a margin, the app's logo in its centre. Nothing is drawn for an empty text. */
export function InviteQrCode({ text, size }: { text: string; size: number }) {
  const [svg, setSvg] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    setSvg(undefined);
    if (!text) return;
    // The highest error correction keeps the code readable under the logo.
    QRCode.toString(text, { type: 'svg', margin: 0, errorCorrectionLevel: 'H' })
      .then((drawn) => current && setSvg(drawn))
      .catch((err: unknown) => Log.e(`QR code --> ${String(err)}`));
    return () => {
      current = false;
    };
  }, [text]);
  const logo = size * 0.24;
  return (
    <span className="app-invite-qr" data-link={text} style={{ position: 'relative', display: 'inline-block', width: size, height: size }}>
      {svg && (
        <>
          <img src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} alt="邀请二维码" style={{ width: '100%', height: '100%', display: 'block' }} />
          <img
            src={assetUrl('ic_about_logo.svg')}
            alt=""
            style={{ position: 'absolute', left: (size - logo) / 2, top: (size - logo) / 2, width: logo, height: logo }}
          />
        </>
      )}
    </span>
  );
}
