import type { CSSProperties, ReactNode } from 'react';
import { AnimationConfigurator } from './AnimationConfigurator';

export interface SlideAnimationProps {
  /** How far below its place the item starts, in pixels. */
  verticalOffset?: number;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

/** A list or grid item that slides up into its place. */
export function SlideAnimation({ verticalOffset = 44, ...rest }: SlideAnimationProps) {
  const keyframes =
    verticalOffset === 0
      ? undefined
      : [{ transform: `translateY(${verticalOffset}px)` }, { transform: 'translateY(0)' }];
  return <AnimationConfigurator keyframes={keyframes} {...rest} />;
}
