import { useEffect, useRef } from 'react';
import type { VideoEngine } from './VideoEngine';

export interface VideoViewProps {
  engine: VideoEngine;
  /** 0 with `local`: the own camera; otherwise a remote party's user id. */
  uid: number;
  local?: boolean;
}

/** One party's video, filling the cell that holds it. */
export function VideoView({ engine, uid, local = false }: VideoViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => engine.attachView(ref.current!, uid, local), [engine, uid, local]);
  return (
    <div
      ref={ref}
      data-testid={local ? 'local-video' : 'remote-video'}
      data-uid={uid}
      style={{ width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}
    />
  );
}
