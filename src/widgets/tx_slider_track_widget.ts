// The track shape of the theme's sliders: the plain rounded-rectangle track, nothing changed or
// added. The theme draws it (the "tx-slider" rule of the theme's style sheet); this names it and
// gives its geometry for a slider drawn by hand. No screen shows a slider today.
export interface TrackRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

export class TxSliderTrackWidget {
  /** The theme's class for a slider with this track. */
  readonly className = 'tx-slider';

  /**
   * The track inside a slider box: across the width less the thumb's room on each side, centred
   * vertically, with fully rounded ends.
   */
  preferredRect(box: { width: number; height: number }, trackHeight: number, thumbRadius: number): TrackRect {
    const left = thumbRadius;
    const width = Math.max(0, box.width - 2 * thumbRadius);
    return { left, top: (box.height - trackHeight) / 2, width, height: trackHeight, radius: trackHeight / 2 };
  }
}
