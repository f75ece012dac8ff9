// The player of a browser page: it stands in for the host app's native player screen. It plays a
// sample clip over the whole page, lets the viewer seek, pause, toggle the title in the list and
// go back, reports what happens as the host does (JSON texts with "eventName" and "data"), and
// answers the hand-off with the host's result map once the viewer leaves.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { PlayerArguments } from './player_layer';
import './player_stand_in.css';

export const SAMPLE_CLIP = '/assets/player/sample.mp4';
/** The timeline offered when the clip cannot be loaded, so the viewer can still seek and leave. */
export const MISSING_CLIP_SECONDS = 60;

export type PlayerResultMap = Readonly<Record<string, string>>;

interface Played {
  readonly id: string;
  readonly title: string;
  readonly contentType: string;
  readonly svodOrAvod: string;
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** What the hand-off asks to play: the record, or the episode of the season record it indexes. */
export function describePlayed(args: PlayerArguments): Played {
  let record: Record<string, unknown> = {};
  try {
    record = asRecord(JSON.parse(args.content));
  } catch {
    // The host plays what it can; a content text that is not JSON leaves the item unnamed.
  }
  const episodes = Array.isArray(record.episodes) ? record.episodes : [];
  const item = args.type === 'episode' && args.positionToPlay >= 0 ? asRecord(episodes[args.positionToPlay]) : {};
  const source = Object.keys(item).length > 0 ? item : record;
  const rights = Array.isArray(record.rights) ? asRecord(record.rights[0]) : {};
  return {
    id: text(source.key),
    title: text(source.name) || text(source.title),
    contentType: args.type,
    svodOrAvod: text(rights.rights).toUpperCase() || 'AVOD',
  };
}

function startSeconds(watchFrom: string): number {
  if (watchFrom.includes(':')) {
    const parts = watchFrom.split(':').map(Number);
    return parts.every(Number.isFinite) ? parts.reduce((total, part) => total * 60 + part, 0) : 0;
  }
  const seconds = Number(watchFrom);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

interface StandInProps {
  readonly args: PlayerArguments;
  readonly onEvent: (json: string) => void;
  readonly onClose: (result: PlayerResultMap) => void;
}

export function PlayerStandIn({ args, onEvent, onClose }: StandInProps) {
  const [played] = useState(() => describePlayed(args));
  const video = useRef<HTMLVideoElement>(null);
  const [position, setPosition] = useState(() => startSeconds(args.watchFrom));
  const [duration, setDuration] = useState(0);
  const [clipMissing, setClipMissing] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [inList, setInList] = useState(args.addToPlaylist !== 0);
  const [ended, setEnded] = useState(false);
  const started = useRef(false);
  const watched = useRef(0);
  const lastTick = useRef<number | null>(null);

  const report = (actionType: string, svodOrAvod = played.svodOrAvod): void => {
    onEvent(
      JSON.stringify({
        eventName: actionType.toLowerCase(),
        data: { contentType: played.contentType, actionType, title: played.title, SVODorAVOD: svodOrAvod },
      }),
    );
  };

  const tick = (): void => {
    const now = performance.now();
    if (lastTick.current !== null) watched.current += (now - lastTick.current) / 1000;
    lastTick.current = playing ? now : null;
  };

  const play = (): void => {
    tick();
    lastTick.current = performance.now();
    if (!started.current) {
      started.current = true;
      report('STARTED');
    }
    report('PLAY');
    setPlaying(true);
    try {
      void video.current?.play()?.catch(() => undefined);
    } catch {
      // Some browsers (and test pages) cannot play; the timeline still works.
    }
  };

  const pause = (): void => {
    tick();
    lastTick.current = null;
    report('PAUSE');
    setPlaying(false);
    video.current?.pause();
  };

  const seek = (to: number): void => {
    report(to >= position ? 'FORWARD' : 'BACKWARD');
    setPosition(to);
    setEnded(false);
    if (video.current !== null && !clipMissing) video.current.currentTime = to;
  };

  const leave = (): void => {
    tick();
    video.current?.pause();
    report('STOP');
    report('VIDEO_DURATION', String(Math.floor(watched.current)));
    const resumable = !ended && position > 0 && played.contentType !== 'livetv' && played.contentType !== 'trailer';
    onClose({
      contentType: played.contentType,
      add_to_Playlist: inList ? '1' : '0',
      add_to_cwc: resumable ? '1' : '0',
      returnedFrom: 'returningOnBackButton',
      lastWatchPosition: String(Math.floor(position)),
      duration: String(Math.floor(duration)),
      id: played.id,
      title: played.title,
    });
  };

  const latestLeave = useRef(leave);
  // eslint-disable-next-line react-hooks/refs -- the key listener is added once and must call the latest leave action
  latestLeave.current = leave;
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') latestLeave.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const total = clipMissing ? MISSING_CLIP_SECONDS : duration;
  return (
    <div className="player-stand-in" role="dialog" aria-modal="true" aria-label={played.title || 'Player'}>
      <div className="player-stand-in__bar">
        <button type="button" aria-label="Back" onClick={leave}>
          ←
        </button>
        <span>{played.title}</span>
      </div>
      {clipMissing ? (
        <p role="note">Clip unavailable</p>
      ) : (
        <video
          ref={video}
          src={SAMPLE_CLIP}
          playsInline
          preload="metadata"
          onLoadedMetadata={(event) => {
            const media = event.currentTarget;
            setDuration(media.duration);
            media.currentTime = Math.min(position, media.duration);
          }}
          onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime)}
          onEnded={() => {
            tick();
            lastTick.current = null;
            setEnded(true);
            setPlaying(false);
            report('COMPLETED');
          }}
          onError={() => {
            setClipMissing(true);
            setDuration(MISSING_CLIP_SECONDS);
          }}
        />
      )}
      <div className="player-stand-in__bar">
        <button type="button" aria-label={playing ? 'Pause' : 'Play'} onClick={playing ? pause : play}>
          {playing ? '❚❚' : '▶'}
        </button>
        <input
          type="range"
          aria-label="Position"
          min={0}
          max={Math.max(total, position)}
          step={1}
          value={position}
          onChange={(event) => seek(Number(event.currentTarget.value))}
        />
        <button type="button" aria-pressed={inList} onClick={() => setInList(!inList)}>
          My list
        </button>
      </div>
    </div>
  );
}

/** Shows the stand-in player over the page and answers with its result map when the viewer leaves. */
export function openStandInPlayer(args: PlayerArguments, onEvent: (json: string) => void): Promise<PlayerResultMap> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const close = (result: PlayerResultMap): void => {
      // Unmounting inside the click that closes the player is not allowed; the next task is.
      setTimeout(() => {
        root.unmount();
        container.remove();
      });
      resolve(result);
    };
    root.render(<PlayerStandIn args={args} onEvent={onEvent} onClose={close} />);
  });
}
