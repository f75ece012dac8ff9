// A gap between the items of a row. It is a vertical line in a band, but the line is always
// transparent: every owner wants the space, none the line.
export interface TxVerticalDividerCustomisableProps {
  /** Taken for symmetry with the horizontal divider; the line is drawn transparent whatever it is. */
  readonly color: string;
  readonly thickness: number;
  /** The band's width; the usual divider band of 16 when absent. */
  readonly width?: number;
}

export const DEFAULT_VERTICAL_DIVIDER_BAND = 16;

export function TxVerticalDividerCustomisable({ thickness, width = DEFAULT_VERTICAL_DIVIDER_BAND }: TxVerticalDividerCustomisableProps) {
  return (
    <div
      aria-hidden="true"
      data-divider="vertical"
      style={{ width, alignSelf: 'stretch', display: 'flex', flexDirection: 'row', justifyContent: 'center', flex: 'none' }}
    >
      <div style={{ width: thickness, height: '100%', backgroundColor: 'transparent' }} />
    </div>
  );
}
