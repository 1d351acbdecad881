import type { CSSProperties, ReactNode } from 'react';
import { AnimationConfigurator } from './AnimationConfigurator';

const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/** A list or grid item that fades in. */
export function FadeInAnimation(props: { style?: CSSProperties; className?: string; children?: ReactNode }) {
  return <AnimationConfigurator keyframes={FADE_IN} {...props} />;
}
