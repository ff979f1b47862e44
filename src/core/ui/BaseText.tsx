import type { CSSProperties, ReactNode } from 'react';

export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

export interface BaseTextProps {
  /** The text; children are accepted as well. */
  text?: ReactNode;
  children?: ReactNode;
  /** Font size in design pixels (scaled by the screen width). */
  size?: number;
  textColor?: string;
  fontStyle?: 'normal' | 'italic';
  fontWeight?: CSSProperties['fontWeight'];
  /** CSS text-decoration, e.g. "underline" or "line-through". */
  decoration?: string;
  textAlign?: CSSProperties['textAlign'];
  /** Soft wrap; false keeps the text on one line. */
  softWare?: boolean;
  maxLines?: number;
  overflow?: TextOverflow;
  /** Laid over everything else: a font size here wins over the scaled one and is not scaled. */
  extendStyle?: CSSProperties;
  className?: string;
  onClick?: () => void;
}

/** The font size of `size` design pixels, following the screen width through `--app-dp`. */
export function designFontSize(size: number): string {
  return `calc(${size} * var(--app-dp, ${1 / 2.77}px))`;
}

/** The text view of the screens: its font size is given in design pixels. */
export function BaseText({
  text,
  children,
  size = 36,
  textColor,
  fontStyle,
  fontWeight,
  decoration,
  textAlign,
  softWare,
  maxLines,
  overflow,
  extendStyle,
  className,
  onClick,
}: BaseTextProps) {
  const style: CSSProperties = {
    color: textColor,
    fontSize: designFontSize(size),
    fontWeight,
    fontStyle,
    wordSpacing: 0,
    textDecoration: decoration,
    textAlign,
  };
  if (softWare === false) style.whiteSpace = 'nowrap';
  if (overflow && overflow !== 'visible') {
    style.overflow = 'hidden';
    if (overflow === 'ellipsis') style.textOverflow = 'ellipsis';
  }
  if (maxLines !== undefined && maxLines > 0) {
    if (maxLines === 1) {
      style.display = 'block';
      style.whiteSpace = 'nowrap';
      style.overflow = 'hidden';
      if (overflow === 'ellipsis') style.textOverflow = 'ellipsis';
    } else {
      style.display = '-webkit-box';
      style.WebkitBoxOrient = 'vertical';
      style.WebkitLineClamp = maxLines;
      style.overflow = 'hidden';
    }
  }
  return (
    <span className={className} style={{ ...style, ...extendStyle }} onClick={onClick}>
      {text ?? children}
    </span>
  );
}
