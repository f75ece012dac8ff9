// The downward arrow that tells a picker's button opens a list.

export interface DropDownArrowProps {
  readonly size: number;
  readonly color: string;
}

export function DropDownArrow({ size, color }: DropDownArrowProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" focusable="false" style={{ flex: 'none' }}>
      <path d="M5 8h10l-5 5.5z" fill={color} />
    </svg>
  );
}
