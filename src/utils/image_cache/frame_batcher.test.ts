/*
 * Drives the batcher with a hand-made frame clock: callbacks for the end of a frame wait in a list
 * until endFrame runs the oldest one. Each test can thus look at what was sent before and after a
 * frame ends, without timers.
 */
import { FrameBatcher } from './frame_batcher';

function setUp() {
  const sent: string[][] = [];
  const frames: (() => void)[] = [];
  const batcher = new FrameBatcher<string>((batch) => sent.push(batch), (run) => frames.push(run));
  const endFrame = () => frames.shift()?.();
  return { sent, frames, batcher, endFrame };
}

describe('FrameBatcher', () => {
  it('sends the first item at once and what follows in that frame together at its end', () => {
    const t = setUp();
    t.batcher.push('a');
    expect(t.sent).toEqual([['a']]);
    t.batcher.push('b');
    t.batcher.push('c');
    expect(t.sent).toHaveLength(1);
    t.endFrame();
    expect(t.sent).toEqual([['a'], ['b', 'c']]);
    // A frame with nothing new sends nothing, and the next item goes out at once again.
    t.endFrame();
    // The empty flush closed the window and scheduled no further callback, so an idle batcher asks
    // for no frames.
    expect(t.frames).toHaveLength(0);
    t.batcher.push('d');
    expect(t.sent).toEqual([['a'], ['b', 'c'], ['d']]);
  });

  it('never sends twice in one frame', () => {
    const t = setUp();
    for (let frame = 0; frame < 5; frame++) {
      // Taken after the previous frame's closing send, so the difference counts only sends made
      // during the pushes.
      const before = t.sent.length;
      for (const item of ['x', 'y', 'z']) t.batcher.push(`${item}${frame}`);
      expect(t.sent.length - before).toBeLessThanOrEqual(1);
      t.endFrame();
    }
    // Five frames of three items: nothing is lost, and nothing is still queued after the last
    // frame ends.
    expect(t.sent.flat()).toHaveLength(15);
  });
});
