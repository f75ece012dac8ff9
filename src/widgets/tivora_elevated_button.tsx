// The app's filled button: one fill colour in every state, a shape, an edge and inner space that
// the caller may change, and nothing around it.
import type { CSSProperties } from 'react';
import styles from './tivora_elevated_button.module.css';

/** The look of a text: every style of the app changes the base one (white, size 14, weight 400). */
export type TivoraTextStyle = CSSProperties;

/** The outline of a button. */
export interface OutlinedBorder {
  readonly borderRadius: number | string;
}

/** One edge line drawn all round. */
export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

export interface MinimumSize {
  readonly width: number;
  readonly height: number;
}

/** Inner space: one number for every side, or a CSS padding text. */
export type Insets = number | string;

export interface TivoraElevatedButtonProps {
  readonly color: string;
  readonly text: string;
  readonly onPressed: () => void;
  readonly textStyle: TivoraTextStyle;
  /** The edge; a line of width 1 in `color` when absent. */
  readonly buttonBorder?: BorderSide;
  /** Absent: no minimum beyond the content. */
  readonly buttonMinimumSize?: MinimumSize;
  /** Absent: corners rounded at 10. */
  readonly outlinedBorder?: OutlinedBorder;
  /** Absent: 10 on every side. */
  readonly padding?: Insets;
  /** For a button that shows a choice: whether it is the chosen one (absent: not a toggle). */
  readonly pressed?: boolean;
}

export const DEFAULT_OUTLINED_BORDER: OutlinedBorder = { borderRadius: 10 };
export const DEFAULT_PADDING = 10;

export function TivoraElevatedButton({
  color,
  text,
  onPressed,
  textStyle,
  buttonBorder = { color, width: 1 },
  buttonMinimumSize,
  outlinedBorder = DEFAULT_OUTLINED_BORDER,
  padding = DEFAULT_PADDING,
  pressed,
}: TivoraElevatedButtonProps) {
  const style: CSSProperties = {
    backgroundColor: color,
    borderRadius: outlinedBorder.borderRadius,
    border: `${buttonBorder.width}px solid ${buttonBorder.color}`,
    padding,
    minWidth: buttonMinimumSize?.width,
    minHeight: buttonMinimumSize?.height,
  };
  return (
    <button type="button" className={styles.button} style={style} onClick={onPressed} aria-pressed={pressed}>
      <span className={styles.text} style={textStyle}>
        {text}
      </span>
    </button>
  );
}
