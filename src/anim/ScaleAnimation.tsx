import type { CSSProperties, ReactNode } from 'react';
import { AnimationConfigurator } from './AnimationConfigurator';

export interface ScaleAnimationProps {
  /** The starting scale. */
  scale?: number;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

/** A list or grid item that grows from `scale` to its own size. */
export function ScaleAnimation({ scale = 0.5, ...rest }: ScaleAnimationProps) {
  const keyframes = scale === 1 ? undefined : [{ transform: `scale(${scale})` }, { transform: 'scale(1)' }];
  return <AnimationConfigurator keyframes={keyframes} {...rest} />;
}
