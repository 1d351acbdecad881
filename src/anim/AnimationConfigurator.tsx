import type { CSSProperties, ReactNode } from 'react';
import { AnimationConfiguration } from './AnimationConfiguration';
import { AnimationExecutor } from './AnimationExecutor';

const SUMMARY = 'Animation not wrapped in an AnimationConfiguration.';
const DESCRIPTION = 'This error happens if you use an Animation that is not wrapped in an AnimationConfiguration.';
const HINT =
  'The solution is to wrap your Animation(s) with an AnimationConfiguration. Reminder: an AnimationConfiguration ' +
  'provides the configuration used as a base for every children Animation. Configuration made in ' +
  'AnimationConfiguration can be overridden in Animation children if needed.';

/** A list or grid item animation used without an `AnimationConfiguration` above it: a programming error. */
export class AnimationConfigurationMissingError extends Error {
  readonly summary = SUMMARY;
  readonly description = DESCRIPTION;
  readonly hint = HINT;

  constructor() {
    super([SUMMARY, DESCRIPTION, HINT].join('\n'));
    this.name = 'AnimationConfigurationMissingError';
  }
}

export interface AnimationConfiguratorProps {
  /** From the item's start state to its own state. */
  keyframes: Keyframe[] | undefined;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

/** The shared body of the item animations: the entrance, timed by the item's configuration. */
export function AnimationConfigurator({ keyframes, style, className, children }: AnimationConfiguratorProps) {
  const configuration = AnimationConfiguration.of();
  if (!configuration) throw new AnimationConfigurationMissingError();
  const { position, duration, columnCount } = configuration;
  return (
    <AnimationExecutor
      duration={duration}
      delay={AnimationConfigurator.stagger(position, duration, columnCount)}
      keyframes={keyframes}
      style={style}
      className={className}
    >
      {children}
    </AnimationExecutor>
  );
}

/**
 * An item's start delay in milliseconds: one sixth of the duration per step, one step per list position,
 * or per row plus column in a grid, so that each diagonal of a grid starts together.
 */
AnimationConfigurator.stagger = function stagger(position: number, duration: number, columnCount: number): number {
  const step = Math.floor(Math.trunc(duration) / 6);
  const factor = columnCount > 1 ? Math.floor(position / columnCount) + (position % columnCount) : position;
  return step * factor;
};
