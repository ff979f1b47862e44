// The idiom game's small pictures, drawn as SVG so they come with the game's chunk.

export function BeanPicture() {
  return (
    <svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden>
      <ellipse cx="24" cy="24" rx="14" ry="18" fill="#f2c230" transform="rotate(30 24 24)" />
      <path d="M20 14c6 6 6 14 2 20" stroke="#b8860b" strokeWidth="3" fill="none" />
    </svg>
  );
}

export function ListIcon() {
  return (
    <svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden>
      <rect x="6" y="6" width="36" height="36" rx="8" fill="#ff8a3d" />
      <path d="M15 17h18M15 24h18M15 31h12" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}
