// The UI thread's side of Animated's native driver, for Jest: the test preset's native animated module
// records the calls and ends every animation after one frame; this plays them as the phones' module does.
// A value node takes the values JavaScript sets; a timing animation steps through the frames JavaScript
// computed (one every 1000/60 ms), a spring follows the damped spring of its stiffness, damping and mass;
// each calls its end callback with { finished, value } when it ends, or when it is stopped.
import { NativeModules } from 'react-native';

type EndCallback = (result: { finished: boolean; value: number; offset: number }) => void;
type AnimationConfig =
  | { type: 'frames'; frames: number[]; toValue: number }
  | {
      type: 'spring';
      toValue: number;
      stiffness: number;
      damping: number;
      mass: number;
      initialVelocity: number;
      restDisplacementThreshold: number;
      restSpeedThreshold: number;
    };

const FRAME_MS = 1000 / 60;
const STEP_MS = 16;

/** Where a spring from `from` is, and how fast it goes, `t` seconds after it starts (React Native's formula). */
function springAt(config: Extract<AnimationConfig, { type: 'spring' }>, from: number, t: number) {
  const { stiffness: k, damping: c, mass: m, toValue } = config;
  const v0 = -config.initialVelocity;
  const x0 = toValue - from;
  const zeta = c / (2 * Math.sqrt(k * m));
  const omega0 = Math.sqrt(k / m);
  if (zeta < 1) {
    const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
    const envelope = Math.exp(-zeta * omega0 * t);
    const position =
      toValue - envelope * (((v0 + zeta * omega0 * x0) / omega1) * Math.sin(omega1 * t) + x0 * Math.cos(omega1 * t));
    const velocity =
      zeta *
        omega0 *
        envelope *
        ((Math.sin(omega1 * t) * (v0 + zeta * omega0 * x0)) / omega1 + x0 * Math.cos(omega1 * t)) -
      envelope * (Math.cos(omega1 * t) * (v0 + zeta * omega0 * x0) - omega1 * x0 * Math.sin(omega1 * t));
    return { position, velocity };
  }
  const envelope = Math.exp(-omega0 * t);
  return {
    position: toValue - envelope * (x0 + (v0 + omega0 * x0) * t),
    velocity: envelope * (v0 * (t * omega0 - 1) + t * x0 * omega0 * omega0),
  };
}

/** Plays the native driver's animations on the fake timers; `onlyValue` reads the value node as the UI thread has it. */
export function fakeNativeAnimated() {
  const module = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;
  const values = new Map<number, number>();
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: (finished: boolean) => void }>();
  const started: { nodeTag: number; config: AnimationConfig }[] = [];

  module.createAnimatedNode.mockImplementation((tag: number, config: { type: string; value?: number }) => {
    if (config.type === 'value') values.set(tag, config.value ?? 0);
  });
  module.dropAnimatedNode.mockImplementation((tag: number) => values.delete(tag));
  module.setAnimatedNodeValue.mockImplementation((tag: number, value: number) => values.set(tag, value));
  module.getValue.mockImplementation((tag: number, callback: (value: number) => void) =>
    callback(values.get(tag) ?? 0),
  );
  module.stopAnimation.mockImplementation((animationId: number) => running.get(animationId)?.end(false));
  module.startAnimatingNode.mockImplementation(
    (animationId: number, nodeTag: number, config: AnimationConfig, endCallback: EndCallback) => {
      started.push({ nodeTag, config });
      const from = values.get(nodeTag) ?? 0;
      const startedAt = Date.now();
      // A timing animation's last frame is due at its duration: the step before it waits only that long.
      const lastFrameAt = config.type === 'frames' ? Math.round((config.frames.length - 1) * FRAME_MS) : Infinity;
      const nextStep = () => Math.max(1, Math.min(STEP_MS, startedAt + lastFrameAt - Date.now()));
      const end = (finished: boolean) => {
        clearTimeout(running.get(animationId)?.timer);
        running.delete(animationId);
        endCallback({ finished, value: values.get(nodeTag) ?? 0, offset: 0 });
      };
      const step = () => {
        const elapsed = Date.now() - startedAt;
        if (config.type === 'frames') {
          const last = config.frames.length - 1;
          const frame = elapsed >= lastFrameAt ? last : Math.floor(elapsed / FRAME_MS);
          values.set(nodeTag, from + config.frames[frame] * (config.toValue - from));
          if (frame === last) return end(true);
        } else {
          const { position, velocity } = springAt(config, from, elapsed / 1000);
          const resting =
            Math.abs(config.toValue - position) <= config.restDisplacementThreshold &&
            Math.abs(velocity) <= config.restSpeedThreshold;
          values.set(nodeTag, resting ? config.toValue : position);
          if (resting) return end(true);
        }
        running.set(animationId, { timer: setTimeout(step, nextStep()), end });
        return undefined;
      };
      running.set(animationId, { timer: setTimeout(step, nextStep()), end });
    },
  );

  return {
    /** The value of the only value node there is (the test renders one animated value), as the UI thread draws it. */
    onlyValue: () => {
      if (values.size !== 1) throw new Error(`${values.size} value nodes on the UI thread, not one`);
      return [...values.values()][0];
    },
    /** Every animation handed to the UI thread, in order. */
    started,
  };
}
