import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface AnimationConfigurationValue {
  /** The item's index in its list or grid. */
  position: number;
  /** Milliseconds. */
  duration: number;
  /** 1 for a list, the number of columns for a grid. */
  columnCount: number;
}

const ConfigurationContext = createContext<AnimationConfigurationValue | undefined>(undefined);

export interface AnimationConfigurationProps {
  position?: number;
  /** Milliseconds. */
  duration: number;
  columnCount?: number;
  children: ReactNode;
}

/** The place, duration and column count of one list or grid item, for the item animations below it. */
export function AnimationConfiguration({
  position = 0,
  duration,
  columnCount = 1,
  children,
}: AnimationConfigurationProps) {
  const value = useMemo(() => ({ position, duration, columnCount }), [position, duration, columnCount]);
  return <ConfigurationContext.Provider value={value}>{children}</ConfigurationContext.Provider>;
}

function useAnimationConfiguration(): AnimationConfigurationValue | undefined {
  return useContext(ConfigurationContext);
}

AnimationConfiguration.of = useAnimationConfiguration;

/** An item of a list. */
AnimationConfiguration.staggeredList = function StaggeredList(props: Omit<AnimationConfigurationProps, 'columnCount'>) {
  return <AnimationConfiguration {...props} columnCount={1} />;
};

/** An item of a grid with `columnCount` columns. */
AnimationConfiguration.staggeredGrid = function StaggeredGrid(
  props: AnimationConfigurationProps & { columnCount: number },
) {
  return <AnimationConfiguration {...props} />;
};
