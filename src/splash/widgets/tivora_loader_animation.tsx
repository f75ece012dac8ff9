// The loader animation of the start-up screens, played by our own small vector-animation player.
// Its JSON is announced in the page as a preload, so it arrives with the start code; the fetch
// below asks for it in the same way (same address, same credentials) and so takes that answer.
//
// The permissions screen and the splash over it show the same animation: there is one player and
// one fetch of its JSON, and the playing animation moves to the screen on top, so it runs on
// without starting over. It is destroyed when no screen shows it any more.
import { useEffect, useRef } from 'react';
import { debugLog } from '../../utils/debug_log';
import { onDemand } from '../../utils/on_demand';
import { playVectorAnimation } from './vector_animation';

export const LOADER_ANIMATION_PATH = '/assets/images/Tivora_loader.json';

interface Shared {
  /** The element the player draws into; it moves into the box of the latest screen. */
  readonly host: HTMLDivElement;
  /** The boxes that show the animation, in the order they came; the last one holds it. */
  readonly boxes: HTMLElement[];
  destroy?: () => void;
}

let shared: Shared | null = null;

/** The animation's JSON, fetched once for the process (again only after a failed fetch). */
const loadAnimationData = onDemand(() =>
  fetch(LOADER_ANIMATION_PATH, { credentials: 'same-origin' }).then((answer) => {
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    return answer.json() as Promise<unknown>;
  }),
);

function start(): Shared {
  const host = document.createElement('div');
  host.style.position = 'absolute';
  host.style.inset = '0';
  const created: Shared = { host, boxes: [] };
  loadAnimationData()
    .then((data) => {
      if (shared !== created) return;
      // Centred and scaled to cover the screen.
      const animation = playVectorAnimation(host, data, { preserveAspectRatio: 'xMidYMid slice' });
      created.destroy = () => animation.destroy();
    })
    .catch((error: unknown) => debugLog('The loader animation cannot be shown', error));
  return created;
}

function show(box: HTMLElement): void {
  shared ??= start();
  shared.boxes.push(box);
  box.append(shared.host);
}

function hide(box: HTMLElement): void {
  const current = shared;
  if (current === null) return;
  const at = current.boxes.lastIndexOf(box);
  if (at !== -1) current.boxes.splice(at, 1);
  const holder = current.boxes[current.boxes.length - 1];
  if (holder !== undefined) {
    holder.append(current.host);
    return;
  }
  shared = null;
  current.destroy?.();
  current.host.remove();
}

export function TivoraLoaderAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (container === null) return;
    show(container);
    return () => hide(container);
  }, []);
  return <div ref={box} data-testid="loader-animation" aria-hidden="true" style={{ position: 'absolute', inset: 0 }} />;
}
