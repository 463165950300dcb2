import { AdaptiveColor } from './color';

/**
 * The seller screens' tones (orders, courier hand-over, tracking, delivery), dark / light. The
 * light green, amber, red and orange are deep enough to be read as text on their own 10 % tint,
 * and the muted grey is the app's own, which reads on the express box's amber wash.
 */
export const StoreTones = {
  primary: new AdaptiveColor(0xff4ba3e3, 0xff005088),
  success: new AdaptiveColor(0xff38cb89, 0xff1f744d),
  danger: new AdaptiveColor(0xfffe5a5a, 0xffb82e2e),
  info: new AdaptiveColor(0xff5aa9f0, 0xff1a56db),
  warning: new AdaptiveColor(0xffffad40, 0xff8f5500),
  muted: new AdaptiveColor(0xff9aa6ba, 0xff515b6b),
  courier: new AdaptiveColor(0xffe37957, 0xffa9441f),
  text: new AdaptiveColor(0xffeef1f6, 0xff0b1f33),
  divider: new AdaptiveColor(0xff263042, 0xffe3e7f1),
  neutral: new AdaptiveColor(0xff121822, 0xfff8f9fb),
} as const;
