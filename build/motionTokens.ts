import { MotionDuration, MotionEasing } from '../src/platform/layers/motion.ts';
import { virtualCssPlugin } from './virtualCss.ts';

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** Material 3's motion tokens as custom properties: every transition takes its curve and length here. */
export function motionCss(): string {
  const easings = Object.entries(MotionEasing).map(
    ([name, curve]) => `  --md-sys-motion-easing-${kebab(name)}: ${curve};`,
  );
  const durations = Object.entries(MotionDuration).map(
    ([name, ms]) => `  --md-sys-motion-duration-${kebab(name)}: ${ms}ms;`,
  );
  return `:root {\n${[...easings, ...durations].join('\n')}\n}\n`;
}

/** Vite plugin: the tokens come from the code's own table, so the two cannot drift apart. */
export function motionTokensPlugin() {
  return virtualCssPlugin('motion-tokens', 'virtual:motion.css', motionCss);
}
