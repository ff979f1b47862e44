/*
 * Supplies the farm's icons as functions that return inline SVG. Apart from the soil they share a
 * 48 by 48 frame that fills its parent, so the parent's size sets theirs. They are drawn here
 * without a label and so are hidden from screen readers; the control around them must carry the
 * name.
 */
import type { ReactElement } from 'react';
import type { FarmLandAction } from '../models/farmLandAction';

// The farm's own pictures, drawn as SVG so they come with the farm's chunk and nothing else loads.

const box = (children: ReactElement | ReactElement[], label?: string) => (
  <svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden={label ? undefined : true} role={label ? 'img' : undefined} aria-label={label}>
    {children}
  </svg>
);

/**
 * Keyed by FarmLandAction, so a new action does not compile until it has an icon. Each entry draws
 * its disc first and the sign over it, since later SVG shapes cover earlier ones.
 */
export const ActionIcons: Record<FarmLandAction, () => ReactElement> = {
  sow: () => box([<circle key="b" cx="24" cy="24" r="22" fill="#f7c948" />, <path key="s" d="M24 36V20M24 22c-6 0-9-4-9-8 6 0 9 3 9 8zm0 0c6 0 9-4 9-8-6 0-9 3-9 8z" stroke="#3a7d2c" strokeWidth="3" fill="#5cb84a" />]),
  manure: () => box([<circle key="b" cx="24" cy="24" r="22" fill="#c98a3b" />, <rect key="s" x="15" y="14" width="18" height="22" rx="4" fill="#fff3d6" />, <path key="l" d="M19 22h10M19 28h10" stroke="#8a5a2b" strokeWidth="3" />]),
  disinsection: () => box([<circle key="b" cx="24" cy="24" r="22" fill="#4a7bd0" />, <ellipse key="s" cx="24" cy="26" rx="8" ry="10" fill="#1f2a44" />, <path key="l" d="M14 18l6 4M34 18l-6 4M13 28h6M35 28h-6" stroke="#1f2a44" strokeWidth="2.5" />]),
  watering: () => box([<circle key="b" cx="24" cy="24" r="22" fill="#3ba3e6" />, <path key="s" d="M24 10c-6 10-10 15-10 20a10 10 0 0 0 20 0c0-5-4-10-10-20z" fill="#e8f6ff" />]),
  harvest: () => box([<circle key="b" cx="24" cy="24" r="22" fill="#e4472f" />, <path key="s" d="M14 30c4 6 16 6 20 0M16 16c6 4 10 10 10 16" stroke="#fff" strokeWidth="3.5" fill="none" strokeLinecap="round" />]),
};

/**
 * Stretches to its box in both directions without keeping proportions. The darker diamond sits 4
 * units lower than the lighter one (38 against 34 at the top), and the strip left showing looks
 * like the edge of the ground.
 */
export function Soil() {
  return (
    <svg className="farm-soil" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden>
      <path d="M50 38L96 62 50 92 4 62z" fill="#8b5a2b" />
      <path d="M50 34L96 58 50 88 4 58z" fill="#a86d36" />
      <path d="M28 58h44M36 66h28M36 50h28" stroke="#7a4a22" strokeWidth="3" />
    </svg>
  );
}

/**
 * The ellipse is tilted 30 degrees about 24,24, the middle of the frame, so it stays centred.
 */
export function BeanPicture() {
  return box([<ellipse key="b" cx="24" cy="24" rx="14" ry="18" fill="#f2c230" transform="rotate(30 24 24)" />, <path key="l" d="M20 14c6 6 6 14 2 20" stroke="#b8860b" strokeWidth="3" fill="none" />]);
}

export function BackpackPicture() {
  return box([<rect key="b" x="10" y="14" width="28" height="28" rx="6" fill="#b5651d" />, <path key="h" d="M18 14a6 6 0 0 1 12 0" stroke="#7a4a22" strokeWidth="4" fill="none" />, <rect key="p" x="16" y="24" width="16" height="8" rx="2" fill="#e0a060" />]);
}

/**
 * The disc is 35% black, so what lies behind it shows through.
 */
export function BackPicture() {
  return box([<circle key="b" cx="24" cy="24" r="20" fill="rgba(0,0,0,0.35)" />, <path key="a" d="M28 14L18 24l10 10" stroke="#fff" strokeWidth="4" fill="none" strokeLinecap="round" />]);
}

export function MallPicture() {
  return box([<circle key="b" cx="24" cy="24" r="22" fill="#ff8a3d" />, <path key="c" d="M13 18h22l-3 14H16zM19 18a5 5 0 0 1 10 0" stroke="#fff" strokeWidth="3" fill="none" />]);
}

export function RulePicture() {
  return box([<circle key="b" cx="24" cy="24" r="22" fill="#36a36b" />, <path key="c" d="M16 14h16v20H16zM20 20h8M20 26h8" stroke="#fff" strokeWidth="3" fill="none" />]);
}

/**
 * Same order as the icons in OneClickPicture and the same fills as their discs, so ring and
 * picture match: index 0 is manure, 3 is harvest. The index must stay within 0 to 3, as no other
 * has an icon to call.
 */
const BUTTON_COLOURS = ['#c98a3b', '#4a7bd0', '#3ba3e6', '#e4472f'];
/** The bottom card's one-click buttons: a round picture with its word below (its ring alone until `drawn`). */
export function OneClickPicture({ index, drawn = true }: { index: number; drawn?: boolean }) {
  const icon = [ActionIcons.manure, ActionIcons.disinsection, ActionIcons.watering, ActionIcons.harvest][index];
  return <span className="farm-oneclick__pic" style={{ borderColor: BUTTON_COLOURS[index] }}>{drawn && icon()}</span>;
}
