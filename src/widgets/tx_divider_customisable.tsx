// A horizontal line centred in a band; most owners make it transparent and use it as a gap.
export interface TxDividerCustomisableProps {
  readonly color: string;
  readonly thickness: number;
  /** The band's height; the usual divider band of 16 when absent. */
  readonly height?: number;
}

export const DEFAULT_DIVIDER_BAND = 16;

export function TxDividerCustomisable({ color, thickness, height = DEFAULT_DIVIDER_BAND }: TxDividerCustomisableProps) {
  return (
    <div
      aria-hidden="true"
      data-divider="horizontal"
      style={{ height, width: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', flex: 'none' }}
    >
      <div style={{ height: thickness, width: '100%', backgroundColor: color }} />
    </div>
  );
}
