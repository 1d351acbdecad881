export { AnimationLimiter, _AnimationLimiterProvider } from './AnimationLimiter';
export { AnimationConfiguration } from './AnimationConfiguration';
export { AnimationConfigurator, AnimationConfigurationMissingError } from './AnimationConfigurator';
export { AnimationExecutor } from './AnimationExecutor';
export { FadeInAnimation } from './FadeInAnimation';
export { ScaleAnimation } from './ScaleAnimation';
export { SlideAnimation } from './SlideAnimation';
export { FadeAnimation } from './FadeAnimation';
export { setAnimationsEnabled, animationsEnabled, entrancesRun } from './AnimationSwitch';
