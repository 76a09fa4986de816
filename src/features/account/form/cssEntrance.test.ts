/*
 * Checks the curve helpers at points whose values are known beforehand, then the CSS style that is
 * sampled from such curves. Spring results are shares of the travel left, so 1 is the start, 0 the
 * target and a negative value lies past it.
 */
import { cssEntrance, easeInOut, springDurationMs, springRemaining } from './cssEntrance';

/**
 * Damping ratio 11 / (2 × √90) ≈ 0.58; below 1 the spring swings past its target, which the
 * overshoot check needs.
 */
const SPRING = { damping: 11, stiffness: 90, mass: 1 };

type Keyframes = Record<string, { opacity: number; transform: string }>;

describe('cssEntrance', () => {
  it('runs the spring from its whole travel to rest, overshooting on the way', () => {
    // A travel of 0.2 gives about 1001 ms.
    const end = springDurationMs(SPRING, 0.2);
    expect(springRemaining(SPRING, 0)).toBe(1);
    expect(Math.abs(0.2 * springRemaining(SPRING, end))).toBeLessThan(0.001);
    const samples = Array.from({ length: 50 }, (_, i) => springRemaining(SPRING, (end * i) / 50));
    expect(Math.min(...samples)).toBeLessThan(0);
  });

  it('eases in and out through the middle', () => {
    expect(easeInOut(0)).toBeCloseTo(0);
    expect(easeInOut(0.5)).toBeCloseTo(0.5);
    expect(easeInOut(1)).toBeCloseTo(1);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
  });

  it('holds the first frame before it starts and the last after it ends', () => {
    // Straight-line curves make both end frames easy to work out by hand.
    const style = cssEntrance(1000, (ms) => ({
      opacity: ms / 1000,
      translateY: 30 * (1 - ms / 1000),
      scale: 0.8 + (0.2 * ms) / 1000,
    })) as unknown as Record<string, unknown>;
    const frames = style.animationKeyframes as Keyframes;
    expect(frames['0%']).toEqual({ opacity: 0, transform: 'translateY(30px) scale(0.8)' });
    expect(frames['100%']).toEqual({ opacity: 1, transform: 'translateY(0px) scale(1)' });
    expect(style).toMatchObject({
      animationDuration: '1000ms',
      animationTimingFunction: 'linear',
      animationFillMode: 'both',
    });
  });
});
